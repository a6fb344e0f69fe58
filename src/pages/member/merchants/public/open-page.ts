import { hasRoute } from '@/platform'
import { $util, type QueryValue } from '@/common/util'

/** The merchant pages' answer to an entry whose screen is not built yet. */
export const IN_DEVELOPMENT = '功能开发中，敬请期待'

/** Opens a merchant page on top, or says it is still being built. */
export function openMerchantPage(route: string, params?: Record<string, QueryValue>): void {
  if (!hasRoute(route)) {
    $util.showToast({ title: IN_DEVELOPMENT })
    return
  }
  $util.redirectTo(route, params)
}
