/*
 * Turns stored orders into the records that the order list, detail and parcel endpoints answer.
 * Each endpoint first calls `shipDueOrders`, since nothing here runs on a timer: an order moves on
 * to shipped when its member next reads a page. The record is then derived from the order's state,
 * its type and any open refund kept in `orderPages`. Orders themselves live in the state shared
 * with the order actions, and status changes go through `moveOrder` so that the member's counts
 * follow.
 */
import { demoState, shopById } from '../db'
import { fail, ok, postMember } from '../http'
import { ORDER_STATUS, orderState, type DemoOrder, type DemoOrderState } from '../seed/orders'
import {
  DEMO_EXPRESS,
  DEMO_RECEIVER,
  REFUND_STATUS_NAME,
  SHIP_AFTER,
  seedOrderPages,
  type DemoRefund,
} from '../seed/order-pages'
import { moveOrder, orders, ownOrder } from './order-actions'

/** Refund requests and evaluations of the members' orders. */
export const orderPages = demoState('orderPages', seedOrderPages)

/**
 * Whole seconds, the unit of the orders' own times; mixing in milliseconds would make every order
 * look due at once.
 */
const now = (): number => Math.floor(Date.now() / 1000)

/**
 * Keyed by the numbers `orderTypeOf` returns.
 */
const ORDER_TYPE: Record<number, string> = { 1: '普通订单', 2: '自提订单', 3: '同城配送', 4: '虚拟订单' }

/**
 * Virtual is tested first, so it wins over whatever `delivery_type` holds; any value other than
 * 'store' or 'local' falls through to 1.
 */
export function orderTypeOf(order: DemoOrder): number {
  if (order.is_virtual === 1) return 4
  if (order.delivery_type === 'store') return 2
  if (order.delivery_type === 'local') return 3
  return 1
}

/**
 * An order paid on the pay page is shipped SHIP_AFTER seconds after its payment; the seed's order to
 * ship (paid without a payment number) waits for good.
 */
export function shipDueOrders(memberId: number, at = now()): void {
  for (const order of orders.data.orders) {
    // The status test also makes repeated calls harmless: a shipped order no longer waits to be
    // sent, so it is not moved or counted twice.
    if (order.member_id !== memberId || order.order_status !== ORDER_STATUS.waitsend) continue
    // The bound is inclusive: if the delay were 60, an order paid at 1000 would still wait at 1059
    // and ship at 1060.
    if (!order.out_trade_no || at < order.pay_time + SHIP_AFTER) continue
    // Records the moment the order was due, not the moment of reading, so its trace times do not
    // depend on when a page is opened.
    moveOrder(order, ORDER_STATUS.waitconfirm, { delivery_time: order.pay_time + SHIP_AFTER })
  }
}

/** The open (not refused) refund of an order line, if any. */
export function refundOf(orderGoodsId: number): DemoRefund | null {
  // Skipping refused requests (-1) lets a newer request for the same line be found behind an old
  // refusal.
  return (
    orderPages.data.refunds.find((r) => r.order_goods_id === orderGoodsId && r.refund_status !== -1) ?? null
  )
}

function actionsOf(order: DemoOrder, type: number): { action: string; title: string }[] {
  switch (orderState(order)) {
    case 'waitpay':
      return [
        { action: 'orderClose', title: '关闭订单' },
        { action: 'orderPay', title: '去支付' },
      ]
    case 'waitconfirm':
      // Only type 1 goes by courier, and the parcel endpoint refuses the other types, so they get
      // no trace button.
      return type === 1
        ? [
            { action: 'trace', title: '查看物流' },
            { action: 'memberTakeDelivery', title: '确认收货' },
          ]
        : [{ action: 'memberTakeDelivery', title: '确认收货' }]
    case 'waitsend':
    case 'waitrate':
    case 'complete':
    case 'closed':
      return []
  }
}

/** The order as the order pages read it: its state's buttons, its type and each line's refund. */
export function orderRecord(order: DemoOrder) {
  const type = orderTypeOf(order)
  const state = orderState(order)
  const shop = shopById(order.site_id)
  // `delivery_time` stays 0 until the order is shipped.
  const shipped = order.delivery_time > 0
  // Order matters in this new object: the order's own fields override the demo receiver, and the
  // fields after `...order` replace stored ones. So a stored `is_evaluate` of 0 on a received
  // order becomes 1, the flag for the button. The stored order is left unchanged.
  return {
    ...(order.name === undefined && type !== 4 ? DEMO_RECEIVER : {}),
    ...order,
    order_type: type,
    order_type_name: ORDER_TYPE[type] ?? '',
    goods_num: order.order_goods.reduce((sum, g) => sum + g.num, 0),
    action: actionsOf(order, type),
    // The evaluation button: received and not yet evaluated.
    is_evaluate: state === 'waitrate' ? 1 : 0,
    evaluate_status: state === 'waitrate' ? 4 : 0,
    delivery_store_name: type === 2 ? `${order.site_name}（自提点）` : '',
    delivery_store_address: type === 2 ? (shop?.full_address ?? '') : '',
    delivery_code: type === 2 && order.pay_status === 1 ? `Z${String(order.order_id).padStart(6, '0')}` : '',
    buyer_ask_delivery_time: type === 3 ? '尽快送达' : '',
    deliverer: type === 3 && shipped ? '李师傅' : '',
    deliverer_mobile: type === 3 && shipped ? '13900001111' : '',
    virtual_goods:
      type === 4
        ? {
            is_veirfy: order.sign_time > 0 ? 1 : 0,
            code: order.pay_status === 1 ? `V${order.order_no}` : '',
            verify_time: order.sign_time,
          }
        : { is_veirfy: 0 },
    order_goods: order.order_goods.map((g) => {
      // A line without an open refund gets status 0 and an empty name.
      const refund = refundOf(g.order_goods_id)
      return {
        ...g,
        refund_status: refund?.refund_status ?? 0,
        refund_status_name: refund ? (REFUND_STATUS_NAME[refund.refund_status] ?? '') : '',
      }
    }),
  }
}

/**
 * The statuses a client may ask for. A value such as 'paid' finds undefined here, which the list
 * endpoint answers with an error.
 */
const FILTERS: Record<string, DemoOrderState | 'all'> = {
  all: 'all',
  waitpay: 'waitpay',
  waitsend: 'waitsend',
  waitconfirm: 'waitconfirm',
  waitrate: 'waitrate',
}

function pageNumbers(fields: Record<string, string>): { page: number; size: number } {
  // Missing, zero or non-numeric text falls back to 1, '-3' is raised to 1 and '2.7' is cut to 2.
  const page = Math.max(1, Math.trunc(Number(fields.page)) || 1)
  // '0' and 'abc' give the default 10, '-5' gives 1 and '200' is capped at 50, so the size can
  // never be zero in the `page_count` division.
  const size = Math.min(50, Math.max(1, Math.trunc(Number(fields.page_size)) || 10))
  return { page, size }
}

/** One page of a list: `list`, `count` and `page_count`. */
export function paged<T>(rows: T[], fields: Record<string, string>) {
  // With 23 rows, size 10 and page 3, the slice is 20 to 30 and holds the last 3 rows, with
  // `page_count` 3. A page past the end gives an empty list but the same count.
  const { page, size } = pageNumbers(fields)
  return {
    list: rows.slice((page - 1) * size, page * size),
    count: rows.length,
    page_count: Math.ceil(rows.length / size),
  }
}

/** Trace entries of a shipped order, oldest first, as couriers send them. */
function traceOf(order: DemoOrder, at: number): { datetime: number; remark: string }[] {
  const shop = shopById(order.site_id)
  // `after` is in seconds from `delivery_time`.
  const steps = [
    { after: 0, remark: `【${shop?.city_name ?? '杭州市'}】${order.site_name} 已揽收` },
    { after: 2 * 3600, remark: '快件已到达 杭州转运中心' },
    { after: 8 * 3600, remark: '快件已从 杭州转运中心 发出，正在派送途中' },
    { after: 20 * 3600, remark: `派送员正在为您派送，电话 13900002222` },
  ]
  // Stored as an offset like the others, so adding `delivery_time` back below gives exactly
  // `sign_time`.
  if (order.sign_time > 0)
    steps.push({ after: order.sign_time - order.delivery_time, remark: '已签收，感谢使用顺丰' })
  // Keeps the steps whose time has come: three hours after shipping, an unsigned order shows those
  // at 0 and 2 hours. Taking the later of `at` and `sign_time` means the signing entry is kept
  // whatever `at` is.
  return steps
    .filter((s) => order.delivery_time + s.after <= Math.max(at, order.sign_time))
    .map((s) => ({ datetime: order.delivery_time + s.after, remark: s.remark }))
}

export default [
  /** The member's orders, newest first, filtered by `order_status`. */
  postMember('/api/order/lists', ({ fields, member }) => {
    // No status at all means 'all'.
    const filter = FILTERS[fields.order_status ?? 'all']
    if (!filter) return fail(-1, '订单状态有误')
    // Must come before the filter, or an order now due would still be listed as waiting to be
    // sent.
    shipDueOrders(member.member_id)
    // `filter` returns a new array, so the sort does not reorder the stored orders. Orders created
    // in the same second are listed by higher id first.
    const rows = orders.data.orders
      .filter((o) => o.member_id === member.member_id && (filter === 'all' || orderState(o) === filter))
      .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
      .map(orderRecord)
    return ok(paged(rows, fields))
  }),

  postMember('/api/order/detail', ({ fields, member }) => {
    shipDueOrders(member.member_id)
    const order = ownOrder(member.member_id, fields.order_id)
    if (!order) return fail(-1, '订单不存在')
    return ok(orderRecord(order))
  }),

  /** The parcels of a shipped order, each with its trace list oldest first. */
  postMember('/api/order/package', ({ fields, member }) => {
    // Shipping comes first so that an order due just now already has its `delivery_time` when it
    // is tested below.
    shipDueOrders(member.member_id)
    const order = ownOrder(member.member_id, fields.order_id)
    if (!order) return fail(-1, '订单不存在')
    if (order.delivery_time === 0 || orderTypeOf(order) !== 1) return fail(-1, '该订单暂无物流信息')
    // All lines travel in one parcel, and its number is built from `order_no`, so it is the same
    // on each read.
    return ok([
      {
        package_name: '包裹1',
        express_company_name: DEMO_EXPRESS.name,
        delivery_no: `${DEMO_EXPRESS.prefix}${order.order_no}`,
        goods_list: order.order_goods.map((g) => ({
          sku_id: g.sku_id,
          sku_name: g.sku_name,
          sku_image: g.sku_image,
          num: g.num,
        })),
        trace: { success: true, reason: '', list: traceOf(order, now()) },
      },
    ])
  }),
]
