import { fail, ok, postMember } from '../http'
import { ORDER_STATUS, cents, type DemoOrder, type DemoPayment } from '../seed/orders'
import type { DemoMember } from '../seed/members'
import { moveOrder, orders } from './order-actions'
import { balanceOf, spendBalance } from './ordercreate-calc'
import { rechargePayable, settleRecharge } from './wallet'

/** The ways to pay the demo service offers; the app shows those its build can make. */
const PAY_TYPES = [
  { pay_type: 'balance', pay_type_name: '余额支付' },
  { pay_type: 'demo', pay_type_name: '演示支付' },
]

const now = (): number => Math.floor(Date.now() / 1000)

function ownPayment(member: DemoMember, outTradeNo: string | undefined): DemoPayment | null {
  const payment = orders.data.payments[outTradeNo ?? '']
  return payment && payment.member_id === member.member_id ? payment : null
}

function ordersOf(payment: DemoPayment): DemoOrder[] {
  return payment.order_ids.flatMap((id) => orders.data.orders.filter((o) => o.order_id === id))
}

/** What a payment is for: its own text (a fee), else the first goods, "等" when there are more. */
function payBody(payment: DemoPayment): string {
  if (payment.pay_body) return payment.pay_body
  const goods = ordersOf(payment).flatMap((o) => o.order_goods)
  const first = goods[0]
  if (!first) return ''
  return goods.length > 1 ? `${first.sku_name}等` : first.sku_name
}

/** Marks the payment paid and moves its orders on to "待发货". */
function settle(payment: DemoPayment, payType: string): void {
  const time = now()
  Object.assign(payment, { pay_status: 1, pay_type: payType, pay_time: time })
  for (const order of ordersOf(payment)) {
    moveOrder(order, ORDER_STATUS.waitsend, {
      pay_status: 1,
      pay_time: time,
      out_trade_no: payment.out_trade_no,
    })
  }
}

/** A recharge of the wallet is paid by the demo way only: the balance cannot pay for itself. */
function payRecharge(fields: Record<string, string>): Response {
  if (fields.pay_type !== 'demo') return fail(-1, '充值订单请选择其他支付方式')
  settleRecharge(fields.out_trade_no ?? '')
  return ok({ pay_status: 1 }, '支付成功')
}

export default [
  /** One payment of the member: `data` {out_trade_no, pay_money, pay_body, pay_status, pay_type, create_time}. */
  postMember('/api/pay/info', ({ fields, member }) => {
    const payment = ownPayment(member, fields.out_trade_no)
    const recharge = payment ? null : rechargePayable(fields.out_trade_no ?? '')
    if (recharge && recharge.member_id === member.member_id) {
      const { pay_money, pay_body, paid } = recharge
      return ok({ out_trade_no: fields.out_trade_no, pay_money, pay_body, pay_status: paid ? 1 : 0 })
    }
    if (!payment) return fail(-1, '支付信息不存在')
    return ok({
      out_trade_no: payment.out_trade_no,
      pay_money: payment.pay_money,
      pay_body: payBody(payment),
      pay_status: payment.pay_status,
      pay_type: payment.pay_type ?? '',
      create_time: payment.create_time,
    })
  }),

  /** `data` the ways to pay [{pay_type, pay_type_name}]. */
  postMember('/api/pay/type', () => ok(PAY_TYPES)),

  /**
   * Pays `out_trade_no` with `pay_type`: "balance" takes it off the member's balance, "demo" completes
   * at once; a payment of 0.00 needs no way ("" is taken). `data` {pay_status}: 1 once paid.
   */
  postMember('/api/pay/pay', ({ fields, member }) => {
    const payment = ownPayment(member, fields.out_trade_no)
    const recharge = payment ? null : rechargePayable(fields.out_trade_no ?? '')
    if (recharge && recharge.member_id === member.member_id) return payRecharge(fields)
    if (!payment) return fail(-1, '支付信息不存在')
    if (payment.pay_status === 1) return ok({ pay_status: 1 }, '订单已支付')
    if (ordersOf(payment).some((o) => o.order_status !== ORDER_STATUS.waitpay))
      return fail(-1, '订单状态已变更，无法支付')
    const amount = cents(payment.pay_money)
    const payType = fields.pay_type ?? ''
    if (amount > 0) {
      if (!PAY_TYPES.some((t) => t.pay_type === payType)) return fail(-1, '不支持的支付方式')
      if (payType === 'balance') {
        if (balanceOf(member) < amount) return fail(-1, '余额不足')
        spendBalance(member, amount)
      }
    }
    settle(payment, amount > 0 ? payType : '')
    return ok({ pay_status: 1 }, '支付成功')
  }),
]
