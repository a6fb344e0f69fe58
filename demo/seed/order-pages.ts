/** What the order pages keep beside the orders: refund requests and evaluations. */

export interface DemoRefund {
  refund_id: number
  member_id: number
  order_id: number
  order_goods_id: number
  /** 1 refund only, 2 return and refund. */
  refund_type: 1 | 2
  refund_reason: string
  refund_remark: string
  /** Stored picture paths, comma separated. */
  refund_images: string
  /** Decimal text with two places. */
  refund_money: string
  /** 1 waiting for the shop, 2 agreed, 3 refunded, -1 refused. */
  refund_status: number
  create_time: number
}

export interface DemoEvaluation {
  order_id: number
  order_goods_id: number
  member_id: number
  scores: number
  content: string
  images: string
  create_time: number
}

export interface DemoOrderPages {
  refunds: DemoRefund[]
  evaluations: DemoEvaluation[]
}

export const REFUND_STATUS_NAME: Record<number, string> = {
  1: '退款申请中',
  2: '商家已同意',
  3: '退款完成',
  [-1]: '商家已拒绝',
}

export const REFUND_TYPE_NAME: Record<number, string> = { 1: '仅退款', 2: '退货退款' }

/** Where the seed's orders go; orders of the checkout carry their own address. */
export const DEMO_RECEIVER = {
  name: '豆豆妈妈',
  mobile: '13800000000',
  full_address: '浙江省杭州市西湖区',
  address: '文三路 90 号 3 幢 501',
}

/** The courier of every demo parcel. */
export const DEMO_EXPRESS = { name: '顺丰速运', prefix: 'SF' }

/** How long after its payment the demo ships an order paid on the pay page, in seconds. */
export const SHIP_AFTER = 8

export function seedOrderPages(): DemoOrderPages {
  return { refunds: [], evaluations: [] }
}
