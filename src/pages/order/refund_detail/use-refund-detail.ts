/*
 * Shows one refund request by the id of its order line. Each show passes the sign-in gate and, if
 * signed in, fetches the record again, so a changed state appears on return. The cover goes away
 * after any answer except a token error, which leads to sign-in.
 */
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { fetchRefund, type RefundRecord } from '../public/order-api'
import { useSignInGate } from '../public/use-sign-in-gate'

/** One refund request, fresh on every show. */
export function useRefundDetail(hideCover: () => void, prompt: (url: string) => void) {
  const life = useLifetime()
  const gate = useSignInGate(prompt)
  const orderGoodsId = ref('')
  const refund = ref<RefundRecord | null>(null)

  onLoad((options) => {
    orderGoodsId.value = options.order_goods_id ?? ''
  })

  onShow(() => {
    $langConfig.refresh()
    if (
      gate.signedIn({ back: `/pages/order/refund_detail/refund_detail?order_goods_id=${orderGoodsId.value}` })
    )
      void load()
    else hideCover()
  })

  async function load(): Promise<void> {
    const answer = await fetchRefund(orderGoodsId.value)
    if (!life.active()) return
    // On an ordinary failure the record from an earlier show stays in place beneath the toast.
    if (answer.ok) {
      refund.value = answer.data
    } else if (answer.tokenError) {
      redirectOnTokenError()
      return
    } else {
      $util.showToast({ title: answer.message })
    }
    hideCover()
  }

  // Splitting an empty text gives one empty entry, which the filter drops, so no broken picture is
  // drawn; "a.jpg,b.jpg" gives two.
  const images = (record: RefundRecord): string[] => record.refund_images.split(',').filter(Boolean)

  return { refund, images }
}
