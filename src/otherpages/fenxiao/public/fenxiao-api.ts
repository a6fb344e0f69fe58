import { checked, id, num, text, v } from '@/common/schema'
import {
  call,
  code0WithData,
  pageFields,
  pageOf,
  type Answer,
  type ListPage,
} from '@/otherpages/member/public/record-call'

/** The service calls of the distribution order pages. */

const OrderSchema = v.looseObject({
  fx_order_id: id,
  order_no: text,
  buyer_nickname: text,
  site_name: text,
  sku_name: text,
  sku_image: text,
  sku_price: text,
  num: num,
  real_goods_money: text,
  commission: text,
  commission_rate: text,
  settlement_name: text,
  create_time: num,
  settlement_time: num,
})

/** An order that earns the member a commission. */
export type FenxiaoOrder = v.InferOutput<typeof OrderSchema>

/** `isSettlement`: the tab, 0 all, 1 waiting for settlement, 2 settled, 3 refunded. */
export function loadFenxiaoOrders(
  page: number,
  size: number,
  isSettlement: number,
): Promise<Answer<ListPage<FenxiaoOrder>>> {
  return call(
    '/fenxiao/api/order/page',
    pageFields(page, size, { is_settlement: isSettlement }),
    code0WithData,
    // This list needs `list` in `data`.
    pageOf(OrderSchema, true),
  )
}

export function loadFenxiaoOrder(orderId: string): Promise<Answer<FenxiaoOrder>> {
  return call('/fenxiao/api/order/info', { id: orderId }, code0WithData, (data) => checked(OrderSchema, data))
}
