import { ref } from 'vue'
import { getStorageSync, onShow, setStorageSync } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { isRecord } from '@/common/schema'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { LOGIN_ROUTE } from '@/pages/goods/public/detail-logic'
import { fetchLaunch } from '../public/bargain-api'
import { BARGAIN_ORDER_KEY, ORDER_PAYMENT_ROUTE, PAYMENT_ROUTE } from '../public/bargain-logic'

/** The stored launch id; null when none or unusable. */
export function storedLaunchId(value: unknown): number | null {
  if (!isRecord(value)) return null
  const id = Number(value.launch_id)
  return Number.isInteger(id) && id > 0 ? id : null
}

/**
 * The bargain's checkout: finds the goods of the stored launch and hands the order (one item at the
 * price reached, priced by the service from `launch_id`) to the checkout page in its own place.
 */
export function useBargainPayment() {
  const lifetime = useLifetime()
  const refusal = ref('')

  async function handOver(launchId: number): Promise<void> {
    const answer = await fetchLaunch(String(launchId))
    if (!lifetime.active()) return
    if (answer.kind === 'tokenError') redirectOnTokenError()
    else if (answer.kind !== 'ok') refusal.value = answer.message || '未获取到砍价信息'
    else {
      setStorageSync('orderCreateData', { sku_id: answer.data.record.sku_id, num: 1, launch_id: launchId })
      $util.redirectTo(ORDER_PAYMENT_ROUTE, {}, 'redirectTo')
    }
  }

  onShow(() => {
    if (!getToken()) {
      $util.redirectTo(LOGIN_ROUTE, { back: PAYMENT_ROUTE }, 'redirectTo')
      return
    }
    const launchId = storedLaunchId(getStorageSync(BARGAIN_ORDER_KEY))
    if (launchId === null) refusal.value = '未获取到砍价信息'
    else void handOver(launchId)
  })

  return { refusal }
}
