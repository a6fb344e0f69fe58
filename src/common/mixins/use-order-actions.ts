import { ref } from 'vue'
import { showModal } from '@/platform'
import { $api, type Envelope } from '../request'
import { $lang } from '../lang'
import { isSuccess, text, v } from '../schema'
import { $util } from '../util'
import { isTokenError, redirectOnTokenError } from '../token-error'

export type OrderId = number | string

/** Runs one order request at a time; `busy` holds while it is out. */
export function useOrderActions() {
  const busy = ref(false)

  function send(url: string, data: Record<string, string | number>, onDone: (res: Envelope) => void): void {
    if (busy.value) return
    busy.value = true
    $api.sendRequest({
      url,
      data,
      success: (res) => {
        if (isTokenError(res)) redirectOnTokenError()
        else if (isSuccess(res)) onDone(res)
        else $util.showToast({ title: res.message ?? '' })
      },
      fail: (message) => $util.showToast({ title: message }),
      complete: () => {
        busy.value = false
      },
    })
  }

  /** Pays one order on the pay page. */
  function orderPay(order: { order_id: OrderId }): void {
    send('/api/order/pay', { order_ids: order.order_id }, (res) => {
      // The order number to pay, as text.
      const code = v.parse(text, res.data)
      if (code) $util.redirectTo('/pages/pay/index/index', { code })
      else $util.showToast({ title: res.message ?? '' })
    })
  }

  async function confirmed(content: string): Promise<boolean> {
    if (busy.value) return false
    return (await showModal({ title: $lang('common.confirmTitle'), content })).confirm
  }

  /** Closes an unpaid order after the member confirms; `done` runs once it is closed. */
  async function orderClose(orderId: OrderId, done?: () => void): Promise<void> {
    if (!(await confirmed($lang('common.orderCloseConfirm')))) return
    send('/api/order/close', { order_id: orderId }, () => done?.())
  }

  /** Confirms receipt after the member confirms; `done` runs once it is recorded. */
  async function orderDelivery(orderId: OrderId, done?: () => void): Promise<void> {
    if (!(await confirmed($lang('common.orderDeliveryConfirm')))) return
    send('/api/order/takedelivery', { order_id: orderId }, () => done?.())
  }

  return { busy, orderPay, orderClose, orderDelivery }
}
