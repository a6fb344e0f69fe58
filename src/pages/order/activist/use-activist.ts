/*
 * Loads the refund requests page by page and ties that loading to sign-in. Each show passes the
 * gate first; the first signed-in show sets `signed`, and later ones restart the list through its
 * handle.
 */
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { $util } from '@/common/util'
import { useRecordList } from '@/otherpages/member/public/use-record-list'
import { fetchRefundPage, type RefundRecord } from '../public/order-api'
import { REFUND_DETAIL } from '../public/order-logic'
import { useSignInGate } from '../public/use-sign-in-gate'
import type { OrderListHandle } from '../list/use-order-list'

/** The member's refund requests, fresh on every show; a row opens its refund detail. */
export function useActivist(
  list: Ref<OrderListHandle | undefined>,
  hideCover: () => void,
  prompt: (url: string) => void,
) {
  const gate = useSignInGate(prompt)
  const signed = ref(false)
  const records = useRecordList<RefundRecord>({ load: fetchRefundPage, onSettled: hideCover })

  onShow(() => {
    $langConfig.refresh()
    if (!gate.signedIn({ back: '/pages/order/activist/activist' })) {
      // This path starts no load, so `onSettled` would not come to hide the cover.
      hideCover()
      return
    }
    // The handle may still be undefined, in which case the restart is skipped.
    if (signed.value) list.value?.resetUpScroll(false)
    else signed.value = true
  })

  function openRefund(refund: RefundRecord): void {
    $util.redirectTo(REFUND_DETAIL, { order_goods_id: refund.order_goods_id })
  }

  return { signed, refunds: records.rows, answered: records.answered, getData: records.getData, openRefund }
}
