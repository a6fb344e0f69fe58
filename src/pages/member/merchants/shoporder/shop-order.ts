/*
 * Decides what the shop order page asks for and shows on each of its tabs. The page works with a
 * tab index: `tabOfOption` derives it from the page option, and `ORDER_TABS` gives the request
 * fields and the choice of card or empty block for it.
 */
import type { Fields } from '../public/merchant-api'

export interface OrderTab {
  name: string
  fields: Fields
  /** The tab shows the sample order card instead of the empty block. */
  sample: boolean
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', fields: {}, sample: true },
  { name: '待付款', fields: { order_status: 0 }, sample: false },
  { name: '待发货', fields: { order_status: 1 }, sample: false },
  { name: '待收货', fields: { order_status: 3 }, sample: false },
  { name: '待评价', fields: { order_status: 10 }, sample: false },
  { name: '退款中', fields: { refund_status: 1 }, sample: true },
]

/** The tab an option `current` names; the first tab for none. */
export function tabOfOption(option: string | undefined): number {
  // Only plain digits count: "2" gives 2, while "-1", "1.5" and "" fall back to 0.
  const index = option !== undefined && /^\s*\d+\s*$/.test(option) ? Number(option) : 0
  // With six tabs "5" is the last one accepted; "6" opens the first tab.
  return index < ORDER_TABS.length ? index : 0
}

export function emptyTextOf(tab: number): string {
  return tab === 0 ? '您还暂未收到类订单' : `您还暂未收到${ORDER_TABS[tab]?.name ?? ''}的订单`
}

export const LOADING_TEXT = '请稍侯'
export const LOAD_FAILED = '加载订单数据失败'

export const SAMPLE_ORDER = {
  orderNo: '4735202011300001',
  state: '退款申请中',
  goodsName: '少儿英语培训课程3-12岁专注英语教学体验课',
  price: '￥99.00',
  quantity: 'X1',
  paid: '￥99.00',
  buyer: '4735嘉禾园',
} as const
