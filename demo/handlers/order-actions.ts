import { demoState, nextId } from '../db'
import { fail, ok, postMember } from '../http'
import type { DemoMemberCounts } from '../seed/member-centre'
import {
  ORDER_STATUS,
  ORDER_STATUS_NAME,
  cents,
  money,
  orderState,
  seedOrders,
  type DemoOrder,
  type DemoOrderState,
} from '../seed/orders'
import { countsOf } from './member'
import { refundBalance } from './ordercreate-calc'

/** Every member's orders and the payments asked for them. */
export const orders = demoState('orders', seedOrders)

const now = (): number => Math.floor(Date.now() / 1000)

/** The member's own order of an id text, or null (no such order, or another member's). */
export function ownOrder(memberId: number, idText: string | undefined): DemoOrder | null {
  const id = Number(idText)
  if (!Number.isInteger(id) || id <= 0) return null
  return orders.data.orders.find((o) => o.order_id === id && o.member_id === memberId) ?? null
}

/** Moves an order to a new status, keeping the member centre's counts in step. */
export function moveOrder(order: DemoOrder, status: number, changes: Partial<DemoOrder>): void {
  const before = orderState(order)
  Object.assign(order, changes, { order_status: status, order_status_name: ORDER_STATUS_NAME[status] ?? '' })
  const counts: DemoMemberCounts['orders'] = countsOf(order.member_id).orders
  const counted = (state: DemoOrderState): state is Exclude<DemoOrderState, 'complete' | 'closed'> =>
    state !== 'complete' && state !== 'closed'
  const after = orderState(order)
  if (counted(before)) counts[before] = Math.max(0, counts[before] - 1)
  if (counted(after)) counts[after] += 1
}

export default [
  // One order (or several, comma separated), all still to pay: a payment number for the pay page.
  postMember('/api/order/pay', ({ fields, member }) => {
    const ids = (fields.order_ids ?? '').split(',').filter(Boolean)
    const list = ids.map((id) => ownOrder(member.member_id, id))
    if (list.length === 0 || list.some((o) => o === null)) return fail(-1, '订单不存在')
    const payable = list.filter((o): o is DemoOrder => o !== null)
    if (payable.some((o) => o.order_status !== ORDER_STATUS.waitpay))
      return fail(-1, '订单状态已变更，无法支付')
    const outTradeNo = `${now()}${nextId('payment')}`
    orders.data.payments[outTradeNo] = {
      out_trade_no: outTradeNo,
      member_id: member.member_id,
      order_ids: payable.map((o) => o.order_id),
      pay_money: money(payable.reduce((sum, o) => sum + cents(o.pay_money), 0)),
      pay_status: 0,
      create_time: now(),
    }
    for (const order of payable) order.out_trade_no = outTradeNo
    return ok(outTradeNo)
  }),

  postMember('/api/order/close', ({ fields, member }) => {
    // A fee order (ad, booking, shop opening) has no goods order: it is closed by its payment number.
    if (!fields.order_id && fields.out_trade_no) {
      const fee = orders.data.payments[fields.out_trade_no]
      if (!fee || fee.member_id !== member.member_id || fee.order_ids.length > 0)
        return fail(-1, '订单不存在')
      if (fee.pay_status !== 0) return fail(-1, '只有待支付的订单可以关闭')
      delete orders.data.payments[fields.out_trade_no]
      return ok(null, '订单已关闭')
    }
    const order = ownOrder(member.member_id, fields.order_id)
    if (!order) return fail(-1, '订单不存在')
    if (order.order_status !== ORDER_STATUS.waitpay) return fail(-1, '只有待支付的订单可以关闭')
    moveOrder(order, ORDER_STATUS.closed, { close_time: now() })
    // Balance the checkout took for the order goes back to the member.
    refundBalance(member, cents(order.balance_money ?? '0'))
    return ok(null, '订单已关闭')
  }),

  postMember('/api/order/takedelivery', ({ fields, member }) => {
    const order = ownOrder(member.member_id, fields.order_id)
    if (!order) return fail(-1, '订单不存在')
    if (order.order_status !== ORDER_STATUS.waitconfirm) return fail(-1, '该订单当前不能确认收货')
    moveOrder(order, ORDER_STATUS.complete, { sign_time: now(), finish_time: now() })
    return ok(null, '已确认收货')
  }),
]
