/*
 * Keeps the state of the pay page and asks the service for its payment's record. The page's load
 * event must come first, because it stores the payment code that the show event then sends;
 * without a stored token the show leads to the login page instead. An answer either fills the
 * record, from which the description is derived, or leads to a sign-in, a message with the chance
 * to ask again, or the home page.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { fetchPayInfo, type PayInfo } from '../public/pay-api'
import { HOME_PAGE, LEAVE_DELAY_MS, LOGIN_PAGE, NO_PAY_INFO, payDescription } from '../public/pay-logic'

/** The pay page: the amount of one payment and what it is for, loaded on every show. */
export function usePayPage({ hideCover }: { hideCover: () => void }) {
  const life = useLifetime()
  const outTradeNo = ref('')
  /** The option `is_comsignpay` as given; null without it. */
  const isComsignpay = ref<string | null>(null)
  const payInfo = ref<PayInfo | null>(null)
  /** The pay information got no answer: the page offers to ask again. */
  const loadFailed = ref('')
  let round = 0

  const description = computed(() => payDescription(payInfo.value?.pay_body ?? '', isComsignpay.value))

  async function load(): Promise<void> {
    // With two loads running, the first holds 1 while the counter reads 2, so its late answer is
    // dropped and cannot overwrite the newer one.
    const own = ++round
    loadFailed.value = ''
    const answer = await fetchPayInfo(outTradeNo.value)
    if (!life.active() || own !== round) return
    if (answer.ok) {
      payInfo.value = { ...answer.data, out_trade_no: answer.data.out_trade_no || outTradeNo.value }
      hideCover()
    } else if (answer.tokenError) {
      redirectOnTokenError()
    } else if (answer.transport) {
      hideCover()
      // A record loaded earlier stays in view, so a failed refresh then sets no message.
      if (!payInfo.value) loadFailed.value = answer.message || '网络连接失败'
    } else {
      $util.showToast({
        title: NO_PAY_INFO,
        success: () => life.later(() => $util.redirectTo(HOME_PAGE, {}, 'reLaunch'), LEAVE_DELAY_MS),
      })
    }
  }

  onLoad((options) => {
    if (options.code !== undefined) outTradeNo.value = options.code
    if (options.is_comsignpay !== undefined) isComsignpay.value = options.is_comsignpay
  })

  onShow(() => {
    $langConfig.refresh()
    if (getToken()) void load()
    else $util.redirectTo(LOGIN_PAGE)
  })

  return { outTradeNo, isComsignpay, payInfo, description, loadFailed, load }
}
