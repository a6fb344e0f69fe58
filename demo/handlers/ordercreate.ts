import { cartOf, db, nextId } from '../db'
import { fail, ok, postMember } from '../http'
import type { DemoMember } from '../seed/members'
import { ORDER_STATUS, ORDER_STATUS_NAME, cents, money, type DemoOrder } from '../seed/orders'
import { countsOf } from './member'
import { orders } from './order-actions'
import {
  MOBILE,
  calculate,
  deliverable,
  jsonRecord,
  orderLines,
  paymentData,
  spendBalance,
  type Calculation,
} from './ordercreate-calc'
import { payPasswordPasses } from './paypassword'
import { teamOrderPlaced } from './pintuan-orders'

/** The sku id the fee orders (ad, shop opening, community booking) are created with. */
export const FEE_SKU = '123'

const FEE_KINDS = [
  ['is_merchantpay', '店铺入驻费用'],
  ['is_comsignpay', '社区预约费用'],
  ['is_activitypay', '广告费用'],
] as const

const MESSAGE_MAX = 200

const now = (): number => Math.floor(Date.now() / 1000)

function newPayment(member: DemoMember, orderIds: number[], pay: number, payBody?: string): string {
  const outTradeNo = `${now()}${nextId('payment')}`
  orders.data.payments[outTradeNo] = {
    out_trade_no: outTradeNo,
    member_id: member.member_id,
    order_ids: orderIds,
    pay_money: money(pay),
    pay_status: 0,
    create_time: now(),
    ...(payBody ? { pay_body: payBody } : {}),
  }
  return outTradeNo
}

/** A fee of the merchant services: a payment of `pay_price` for what the flag names, no goods order. */
function feeOrder(fields: Record<string, string>, member: DemoMember): Response {
  const kind = FEE_KINDS.find(([flag]) => fields[flag] === '1')
  if (!kind) return fail(-1, '订单类型有误')
  const pay = cents(fields.pay_price ?? '')
  if (!(pay > 0)) return fail(-1, '支付金额有误')
  return ok(newPayment(member, [], pay, kind[1]), '下单成功')
}

/** Takes `amount` cents off the orders in turn, each down to 0 at most; answers each order's share. */
function spread(amount: number, dues: number[]): number[] {
  let left = amount
  return dues.map((due) => {
    const share = Math.min(left, due)
    left -= share
    return share
  })
}

function refusal(calc: Calculation, fields: Record<string, string>, member: DemoMember): string | null {
  if (calc.droppedCoupon) return '所选优惠券已不可用，请重新选择'
  if (!calc.isVirtual && !calc.address) return '请先选择收货地址'
  if (calc.isVirtual && !MOBILE.test((fields.mobile ?? '').trim())) return '请输入正确的手机号码'
  if (!deliverable(calc)) return '商家未配置配送方式'
  if (calc.balanceMoney > 0) {
    if (!calc.isPayPassword) return '请先设置支付密码'
    if (!fields.pay_password) return '请输入支付密码'
    if (!payPasswordPasses(member.member_id, fields.pay_password)) return '支付密码错误'
  }
  return null
}

/** Keeps the order: one order per shop under one payment; coupons, balance, stock and cart lines used. */
function placeOrder(calc: Calculation, fields: Record<string, string>, member: DemoMember): string {
  const messages = jsonRecord(fields.buyer_message)
  const dues = calc.shops.map((s) => s.pay)
  const platformShares = spread(calc.platformCouponMoney, dues)
  const balanceShares = spread(
    calc.balanceMoney,
    dues.map((due, i) => due - (platformShares[i] ?? 0)),
  )
  const created = now()

  const placed = calc.shops.map((shop, i): DemoOrder => {
    const orderId = nextId('order', 100)
    const platformShare = platformShares[i] ?? 0
    const balanceShare = balanceShares[i] ?? 0
    const message = messages[String(shop.site_id)]
    return {
      order_id: orderId,
      order_no: `2025${String(100000 + orderId)}`,
      member_id: member.member_id,
      site_id: shop.site_id,
      site_name: shop.site_name,
      order_status: ORDER_STATUS.waitpay,
      order_status_name: ORDER_STATUS_NAME[ORDER_STATUS.waitpay] ?? '',
      pay_status: 0,
      is_evaluate: 0,
      goods_money: money(shop.goods),
      delivery_money: money(shop.deliveryMoney),
      promotion_money: money(shop.promotionMoney),
      coupon_money: money(shop.couponMoney),
      platform_coupon_money: money(platformShare),
      balance_money: money(balanceShare),
      order_money: money(shop.pay),
      pay_money: money(shop.pay - platformShare - balanceShare),
      create_time: created,
      pay_time: 0,
      delivery_time: 0,
      sign_time: 0,
      finish_time: 0,
      close_time: 0,
      out_trade_no: '',
      delivery_type: shop.delivery?.delivery_type ?? '',
      delivery_type_name: shop.delivery?.delivery_type_name ?? '',
      buyer_message: typeof message === 'string' ? [...message].slice(0, MESSAGE_MAX).join('') : '',
      is_virtual: calc.isVirtual,
      name: calc.address?.name ?? '',
      mobile: calc.isVirtual ? (fields.mobile ?? '').trim() : (calc.address?.mobile ?? ''),
      full_address: calc.address?.full_address ?? '',
      address: calc.address?.address ?? '',
      order_goods: shop.lines.map((line, n) => ({
        order_goods_id: orderId * 10 + n + 1,
        sku_id: line.sku.sku_id,
        goods_id: line.sku.goods_id,
        sku_name: line.sku.sku_name,
        sku_image: line.sku.sku_image,
        price: money(line.price),
        num: line.num,
        goods_money: money(line.price * line.num),
      })),
    }
  })

  spendBalance(member, calc.balanceMoney)
  for (const shop of calc.shops) if (shop.coupon) shop.coupon.state = 2
  if (calc.platformCoupon) calc.platformCoupon.state = 2
  const lines = calc.shops.flatMap((s) => s.lines)
  for (const line of lines) line.sku.stock -= line.num
  const bought = new Set(lines.flatMap((l) => (l.cartLine ? [l.cartLine.cart_id] : [])))
  if (bought.size > 0)
    db.data.carts[String(member.member_id)] = cartOf(member.member_id).filter((l) => !bought.has(l.cart_id))

  const outTradeNo = newPayment(
    member,
    placed.map((o) => o.order_id),
    calc.pay,
  )
  for (const order of placed) order.out_trade_no = outTradeNo
  orders.data.orders.push(...placed)
  countsOf(member.member_id).orders.waitpay += placed.length
  return outTradeNo
}

export default [
  /**
   * The order the checkout shows: the goods of `cart_ids` (or `sku_id`, `num`, `seckill_id`), with the
   * member's choices `delivery`, `coupon` (JSON texts by site id), `platform_coupon_id`, `is_balance`
   * and `member_address_id`.
   */
  postMember('/api/ordercreate/calculate', ({ fields, member }) => {
    const lines = orderLines(fields, member)
    if (typeof lines === 'string') return fail(-1, lines)
    return ok(paymentData(calculate(fields, member, lines), fields))
  }),

  /**
   * Creates the order as calculated, with `buyer_message` (JSON text by site id), `mobile` for virtual
   * goods and `pay_password` when balance is used; `data` is the payment's `out_trade_no`. With
   * `sku_id` 123 and a fee flag it creates a fee order of `pay_price` instead.
   */
  postMember('/api/ordercreate/create', ({ fields, member }) => {
    if (fields.sku_id === FEE_SKU && FEE_KINDS.some(([flag]) => flag in fields))
      return feeOrder(fields, member)
    const lines = orderLines(fields, member)
    if (typeof lines === 'string') return fail(-1, lines)
    const calc = calculate(fields, member, lines)
    const refused = refusal(calc, fields, member)
    if (refused) return fail(-1, refused)
    const outTradeNo = placeOrder(calc, fields, member)
    teamOrderPlaced(fields, member, outTradeNo)
    return ok(outTradeNo, '下单成功')
  }),
]
