import { seedGoods, type DemoGoodsSku } from './goods'

/** The order states the member centre counts, and the two an order ends in. */
export type DemoOrderState = 'waitpay' | 'waitsend' | 'waitconfirm' | 'waitrate' | 'complete' | 'closed'

/** `order_status` codes of the service. */
export const ORDER_STATUS = {
  waitpay: 0,
  waitsend: 1,
  waitconfirm: 3,
  complete: 10,
  closed: -1,
} as const

export const ORDER_STATUS_NAME: Record<number, string> = {
  [ORDER_STATUS.waitpay]: '待支付',
  [ORDER_STATUS.waitsend]: '待发货',
  [ORDER_STATUS.waitconfirm]: '已发货',
  [ORDER_STATUS.complete]: '已完成',
  [ORDER_STATUS.closed]: '已关闭',
}

export interface DemoOrderGoods {
  order_goods_id: number
  sku_id: number
  goods_id: number
  sku_name: string
  sku_image: string
  /** Amounts are decimal texts with two places, as the service sends them. */
  price: string
  num: number
  goods_money: string
}

export interface DemoOrder {
  order_id: number
  order_no: string
  member_id: number
  site_id: number
  site_name: string
  order_status: number
  order_status_name: string
  pay_status: 0 | 1
  /** 1 once the member has evaluated a complete order. */
  is_evaluate: 0 | 1
  goods_money: string
  delivery_money: string
  order_money: string
  pay_money: string
  /** Times in seconds; 0 while the step has not happened. */
  create_time: number
  pay_time: number
  delivery_time: number
  sign_time: number
  finish_time: number
  close_time: number
  /** The payment number of the order's last payment ("" before one was asked for). */
  out_trade_no: string
  order_goods: DemoOrderGoods[]
  /** Set by the checkout: the other money lines, the delivery and the buyer's words. */
  promotion_money?: string
  coupon_money?: string
  platform_coupon_money?: string
  balance_money?: string
  delivery_type?: string
  delivery_type_name?: string
  buyer_message?: string
  /** The address (or, for virtual goods, the mobile number) the order goes to. */
  name?: string
  mobile?: string
  full_address?: string
  address?: string
  is_virtual?: 0 | 1
}

/**
 * A payment, asked for through "/api/order/pay" or made by "/api/ordercreate/create"; the pay page
 * takes its number as `code`.
 */
export interface DemoPayment {
  out_trade_no: string
  member_id: number
  order_ids: number[]
  pay_money: string
  /** 0 waiting, 1 paid. */
  pay_status: 0 | 1
  create_time: number
  /** What is paid for, when it is no goods order (a fee); else made from the orders' goods. */
  pay_body?: string
  /** The way it was paid ("balance", "demo"; "" for nothing to pay) and when. */
  pay_type?: string
  pay_time?: number
}

export interface DemoOrders {
  orders: DemoOrder[]
  payments: Record<string, DemoPayment>
}

/** Which count of the member centre an order is in, if any. */
export function orderState(order: DemoOrder): DemoOrderState {
  switch (order.order_status) {
    case ORDER_STATUS.waitpay:
      return 'waitpay'
    case ORDER_STATUS.waitsend:
      return 'waitsend'
    case ORDER_STATUS.waitconfirm:
      return 'waitconfirm'
    case ORDER_STATUS.closed:
      return 'closed'
    default:
      return order.is_evaluate ? 'complete' : 'waitrate'
  }
}

/** An amount text of the service in integer cents. */
export function cents(text: string): number {
  return Math.round(Number(text) * 100)
}

/** Integer cents as the service's amount text. */
export function money(value: number): string {
  return (value / 100).toFixed(2)
}

const HOUR = 3600
const DAY = 24 * HOUR

// [order id, goods id, quantity, delivery in cents, status, hours ago it was placed, evaluated]
type Row = [number, number, number, number, number, number, 0 | 1]

const ROWS: Row[] = [
  [1, 4, 2, 800, ORDER_STATUS.waitpay, 2, 0],
  [2, 1, 1, 0, ORDER_STATUS.waitpay, 26, 0],
  [3, 9, 1, 800, ORDER_STATUS.waitsend, 3 * 24, 0],
  [4, 17, 1, 1000, ORDER_STATUS.waitconfirm, 6 * 24, 0],
  [5, 18, 2, 0, ORDER_STATUS.complete, 12 * 24, 0],
]

function defaultSku(goods: DemoGoodsSku[], goodsId: number): DemoGoodsSku {
  const sku =
    goods.find((g) => g.goods_id === goodsId && g.is_default === 1) ??
    goods.find((g) => g.goods_id === goodsId)
  if (!sku) throw new Error(`the demo orders name goods ${goodsId}, which the seed lacks`)
  return sku
}

/** The demo member's orders: two to pay, one to ship, one on its way, one complete but not evaluated. */
export function seedOrders(now = Date.now()): DemoOrders {
  const goods = seedGoods(now)
  const seconds = Math.floor(now / 1000)
  const orders = ROWS.map(([id, goodsId, num, delivery, status, hoursAgo, evaluated]): DemoOrder => {
    const sku = defaultSku(goods, goodsId)
    const goodsMoney = cents(sku.discount_price) * num
    const total = goodsMoney + delivery
    const created = seconds - hoursAgo * HOUR
    const paid = status !== ORDER_STATUS.waitpay
    const shipped = status === ORDER_STATUS.waitconfirm || status === ORDER_STATUS.complete
    const done = status === ORDER_STATUS.complete
    return {
      order_id: id,
      order_no: `2025${String(100000 + id)}`,
      member_id: 1,
      site_id: sku.site_id,
      site_name: sku.site_name,
      order_status: status,
      order_status_name: ORDER_STATUS_NAME[status] ?? '',
      pay_status: paid ? 1 : 0,
      is_evaluate: evaluated,
      goods_money: money(goodsMoney),
      delivery_money: money(delivery),
      order_money: money(total),
      pay_money: money(total),
      create_time: created,
      pay_time: paid ? created + 600 : 0,
      delivery_time: shipped ? created + DAY : 0,
      sign_time: done ? created + 3 * DAY : 0,
      finish_time: done ? created + 3 * DAY : 0,
      close_time: 0,
      out_trade_no: '',
      order_goods: [
        {
          order_goods_id: id * 10 + 1,
          sku_id: sku.sku_id,
          goods_id: sku.goods_id,
          sku_name: sku.sku_name,
          sku_image: sku.sku_image,
          price: sku.discount_price,
          num,
          goods_money: money(goodsMoney),
        },
      ],
    }
  })
  return { orders, payments: {} }
}
