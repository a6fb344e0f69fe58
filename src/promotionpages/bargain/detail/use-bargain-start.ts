/*
 * Turns a tap on the bargain button into a page change: sign-in without a token, the launch page
 * on success, and otherwise the token-error redirect or a toast. `toLaunch` opens an existing
 * launch without any request.
 */
import { ref } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { LOGIN_ROUTE } from '@/pages/goods/public/detail-logic'
import { launchBargain } from '../public/bargain-api'
import { DETAIL_ROUTE, LAUNCH_ROUTE } from '../public/bargain-logic'

/** "去砍价": signs in first, starts the launch once per tap and opens it. */
export function useBargainStart(bargainId: () => number) {
  const lifetime = useLifetime()
  const starting = ref(false)

  async function bargain(): Promise<void> {
    if (starting.value) return
    if (!getToken()) {
      $util.redirectTo(LOGIN_ROUTE, { back: `/${DETAIL_ROUTE}?id=${encodeURIComponent(bargainId())}` })
      return
    }
    // Set before the request, so further taps return early.
    starting.value = true
    const answer = await launchBargain(bargainId())
    // A late answer must not navigate or show a toast.
    if (!lifetime.active()) return
    starting.value = false
    if (answer.kind === 'ok') $util.redirectTo(LAUNCH_ROUTE, { id: answer.data })
    else if (answer.kind === 'tokenError') redirectOnTokenError()
    else $util.showToast({ title: answer.message || '发起砍价失败' })
  }

  const toLaunch = (launchId: number) => $util.redirectTo(LAUNCH_ROUTE, { id: launchId })

  return { starting, bargain, toLaunch }
}
