/*
 * Maps a decided step to its effect, either a call on the order actions passed in or a page change
 * carrying the order's id.
 */
import type { useOrderActions } from '@/common/mixins/use-order-actions'
import { $util } from '@/common/util'
import type { OrderRecord } from './order-api'
import type { OperationStep } from './order-logic'

type OrderActions = Pick<ReturnType<typeof useOrderActions>, 'orderPay' | 'orderClose' | 'orderDelivery'>

/** Carries out an order button's step; `refresh` runs once a close or a receipt went through. */
export function runOrderStep(
  step: OperationStep,
  order: OrderRecord,
  actions: OrderActions,
  refresh: () => void,
): void {
  switch (step.kind) {
    case 'pay':
      actions.orderPay(order)
      break
    case 'close':
      // `refresh` is handed over rather than called here, so this function returns without waiting
      // for the close to finish.
      void actions.orderClose(order.order_id, refresh)
      break
    case 'delivery':
      void actions.orderDelivery(order.order_id, refresh)
      break
    case 'open':
      $util.redirectTo(step.route, { order_id: order.order_id })
      break
    case 'none':
      break
  }
}
