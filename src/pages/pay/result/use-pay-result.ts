/*
 * Asks whether a payment was made and turns the answer into the state of the result page. The load
 * event stores the payment code before the show event sends it, and no sign-in is needed to ask.
 * An answer sets the record and the pop-up flag, a missing answer may mark the outcome as unknown,
 * and a refusal shows a notice and then leaves for the home page.
 */
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { fetchPayInfo, type PayInfo } from '../public/pay-api'
import { HOME_PAGE, LEAVE_DELAY_MS, MEMBER_CENTRE, NO_PAY_INFO, ORDER_LIST_PAGE } from '../public/pay-logic'

/** The pay result page: whether one payment has been made, asked again on every show. */
export function usePayResult({ hideCover }: { hideCover: () => void }) {
  const life = useLifetime()
  const outTradeNo = ref('')
  const payInfo = ref<PayInfo | null>(null)
  const token = ref('')
  const show = ref(false)
  /** The state could not be asked (no answer): it is not known yet. */
  const unknown = ref(false)
  let round = 0

  async function load(): Promise<void> {
    const own = ++round
    const answer = await fetchPayInfo(outTradeNo.value)
    // Drops an answer that comes after the page is gone or after a newer request, since showing
    // the page twice can leave two in flight.
    if (!life.active() || own !== round) return
    if (answer.ok) {
      unknown.value = false
      payInfo.value = answer.data
      show.value = answer.data.pay_status !== 0
      hideCover()
    } else if (answer.transport) {
      // A known outcome outlasts a failed refresh: unknown turns true only while no record has
      // ever arrived.
      unknown.value = payInfo.value === null
      hideCover()
    } else {
      $util.showToast({
        title: NO_PAY_INFO,
        success: () => life.later(() => $util.redirectTo(HOME_PAGE, {}, 'reLaunch'), LEAVE_DELAY_MS),
      })
    }
  }

  function retry(): void {
    unknown.value = false
    void load()
  }

  const openOrders = (): void => $util.redirectTo(ORDER_LIST_PAGE, { status: 'waitconfirm' })
  const goMember = (): void => $util.redirectTo(MEMBER_CENTRE, {}, 'reLaunch')
  const goHome = (): void => $util.redirectTo(HOME_PAGE, {}, 'reLaunch')

  onLoad((options) => {
    if (options.code !== undefined) outTradeNo.value = options.code
  })

  onShow(() => {
    $langConfig.refresh()
    void load()
    const stored = getToken()
    // Taken on each show, so a sign-in made on another page counts on return.
    if (stored) token.value = stored
  })

  return { outTradeNo, payInfo, token, show, unknown, retry, openOrders, goMember, goHome }
}
