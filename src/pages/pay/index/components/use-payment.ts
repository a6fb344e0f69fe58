/*
 * Pays one payment in a way the member picks. The ways are loaded at setup, while a watcher on
 * `payInfo` handles payments that need no choice. `pay` asks the service first and then follows
 * its reply: to the result page, to a pay address, or to the platform's payment provider. `paying`
 * blocks a second run and `leaving` a second navigation.
 */
import { ref, watch, type Ref } from 'vue'
import { getPaymentProviders, requestPayment, type PaymentProvider } from '@/platform'
import { config } from '@/config'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import type { Answer } from '@/pages/order/public/answer'
import { fetchPayTypes, payWith, type PayInfo } from '../../public/pay-api'
import { PAY_RESULT_PAGE, allowedPayUrl, nothingToPay, offeredProviders } from '../../public/pay-logic'

/** The payment component's logic: the ways to pay, the chosen one, and paying with it. */
export function usePayment(payInfo: Ref<PayInfo | null>) {
  const life = useLifetime()
  const payTypeList = ref<PaymentProvider[]>([])
  const payIndex = ref(0)
  const isIphoneX = ref($util.isSafeArea())
  const payUrl = ref('')
  /** The ways are being asked for; '' once they came, else the failure's text. */
  const loading = ref(true)
  const loadFailed = ref('')
  const paying = ref(false)
  // Not reset once set: this page is being replaced, so neither `pay` nor `openResult` may act
  // again.
  let leaving = false

  async function loadTypes(): Promise<void> {
    loading.value = true
    loadFailed.value = ''
    // The platform's failure is turned into an empty list, so it cannot reject the pair; the
    // service's answer alone decides whether `loadFailed` is set.
    const [types, platform] = await Promise.all([fetchPayTypes(), getPaymentProviders().catch(() => [])])
    if (!life.active()) return
    loading.value = false
    if (types.ok) {
      payTypeList.value = offeredProviders(types.data, platform)
      // The new list may be shorter or ordered differently, so an old index could point at another
      // way or past the end.
      payIndex.value = 0
    } else if (types.tokenError) {
      redirectOnTokenError()
    } else {
      loadFailed.value = types.message || '支付方式加载失败'
    }
  }

  function setPayType(index: number): void {
    if (index >= 0 && index < payTypeList.value.length) payIndex.value = index
  }

  function openResult(): void {
    if (leaving || !payInfo.value) return
    leaving = true
    $util.redirectTo(PAY_RESULT_PAGE, { code: payInfo.value.out_trade_no }, 'redirectTo')
  }

  function refused(answer: Answer<unknown> & { ok: false }): void {
    if (answer.tokenError) redirectOnTokenError()
    else $util.showToast({ title: answer.message || '支付失败，请稍后再试' })
  }

  async function pay(): Promise<void> {
    const info = payInfo.value
    // `paying` is set further down before the first await, which makes a double tap send one
    // request.
    if (!info || paying.value || leaving) return
    const free = nothingToPay(info.pay_money)
    const provider = payTypeList.value[payIndex.value]
    // A free payment goes on without a way, so it does not have to wait for the list; any other
    // needs a chosen one.
    if (!free && !provider) return
    paying.value = true
    const answer = await payWith(info.out_trade_no, free ? '' : (provider?.id ?? ''))
    if (!life.active()) return
    if (!answer.ok) {
      paying.value = false
      refused(answer)
      return
    }
    const reply = answer.data
    // `paying` stays true on this path because the result page takes over.
    if (reply.paid || free) {
      openResult()
      return
    }
    if (reply.payUrl) {
      // Freed here since the rest happens at the pay address, and the member may come back to
      // choose another way.
      paying.value = false
      // The address comes from the service's reply and is opened only if it passes the check
      // against the configured hosts; otherwise `payUrl` stays unchanged.
      if (allowedPayUrl(reply.payUrl, config.payHosts)) payUrl.value = reply.payUrl
      else $util.showToast({ title: '支付地址不在允许打开的网站之列' })
      return
    }
    try {
      const result = await requestPayment({
        provider: provider?.id ?? '',
        outTradeNo: info.out_trade_no,
        orderInfo: reply.orderInfo,
      })
      if (!life.active()) return
      paying.value = false
      // Any result other than 'paid' counts as cancelled and leaves the member here to try again.
      if (result === 'paid') openResult()
      else $util.showToast({ title: '支付已取消' })
    } catch (err) {
      // A provider that rejects ends here; its own message is shown if it has one.
      if (!life.active()) return
      paying.value = false
      $util.showToast({ title: err instanceof Error && err.message ? err.message : '支付失败，请稍后再试' })
    }
  }

  // Paid already, or nothing left to pay: the result page follows without a way to choose.
  void loadTypes()

  // Immediate, because the payment may already be there at setup. With an amount of nothing `pay`
  // starts without a tap, and later changes of `payInfo` cannot start it twice while it runs.
  watch(
    payInfo,
    (info) => {
      if (!info) return
      if (info.pay_status !== 0) openResult()
      else if (nothingToPay(info.pay_money)) void pay()
    },
    { immediate: true },
  )

  return {
    payTypeList,
    payIndex,
    isIphoneX,
    payUrl,
    loading,
    loadFailed,
    paying,
    loadTypes,
    setPayType,
    pay,
    openResult,
  }
}
