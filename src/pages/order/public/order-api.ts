import { checked, checkedList, id, isRecord, num, text, v } from '@/common/schema'
import { anyData, ask, type Answer } from './answer'

export type { Answer }

/** A button the service allows for an order. */
const actionSchema = v.object({ action: text, title: text })
export type OrderAction = v.InferOutput<typeof actionSchema>

/** One goods line of an order; `order_goods_id` names it for refunds and evaluations. */
const lineSchema = v.object({
  order_goods_id: num,
  sku_id: num,
  sku_name: text,
  sku_image: text,
  price: text,
  num: num,
  goods_money: text,
  /** 0 no refund asked; else the refund's state with its caption. */
  refund_status: num,
  refund_status_name: text,
})
export type OrderLine = v.InferOutput<typeof lineSchema>

/** A list field keeping its well-formed entries; missing or no list: empty. */
function listOf<S extends v.GenericSchema>(schema: S) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => checkedList(schema, value)),
    ),
    [],
  )
}

const virtualSchema = v.object({ is_veirfy: num, code: text, verify_time: num })

/** One order as the list rows and the detail's `data` carry it. */
const orderSchema = v.object({
  order_id: id,
  order_no: text,
  site_id: num,
  site_name: text,
  order_status: num,
  order_status_name: text,
  /** Also sent as numeric text. */
  order_type: num,
  order_type_name: text,
  pay_status: num,
  order_goods: listOf(lineSchema),
  goods_num: num,
  pay_money: text,
  goods_money: text,
  delivery_money: text,
  promotion_money: text,
  coupon_money: text,
  platform_coupon_money: text,
  balance_money: text,
  order_money: text,
  action: listOf(actionSchema),
  is_evaluate: num,
  evaluate_status: num,
  create_time: num,
  pay_time: num,
  delivery_time: num,
  sign_time: num,
  close_time: num,
  name: text,
  mobile: text,
  full_address: text,
  address: text,
  buyer_message: text,
  delivery_type_name: text,
  delivery_store_name: text,
  delivery_store_address: text,
  delivery_code: text,
  buyer_ask_delivery_time: text,
  deliverer: text,
  deliverer_mobile: text,
  virtual_goods: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => v.parse(virtualSchema, isRecord(value) ? value : {})),
    ),
    { is_veirfy: 0, code: '', verify_time: 0 },
  ),
})
export type OrderRecord = v.InferOutput<typeof orderSchema>

/** One page of rows and how many entries came (ill-formed ones too, so they do not end the paging). */
export interface OrderPage<T> {
  rows: T[]
  received: number
}

/** `data.list` as a page; a `data` without `list` is an empty page. */
function pageOf<S extends v.GenericSchema>(schema: S) {
  return (data: unknown): OrderPage<v.InferOutput<S>> | null => {
    if (!isRecord(data)) return null
    const list = data.list
    if (!Array.isArray(list)) return { rows: [], received: 0 }
    return { rows: checkedList(schema, list), received: list.length }
  }
}

export function fetchOrderPage(
  page: number,
  size: number,
  status: string,
): Promise<Answer<OrderPage<OrderRecord>>> {
  return ask('/api/order/lists', { page, page_size: size, order_status: status }, pageOf(orderSchema))
}

export function fetchOrder(orderId: string): Promise<Answer<OrderRecord>> {
  return ask('/api/order/detail', { order_id: orderId }, (data) => checked(orderSchema, data))
}

const traceEntrySchema = v.object({ datetime: num, remark: text })
export type TraceEntry = v.InferOutput<typeof traceEntrySchema>

const packageSchema = v.object({
  package_name: text,
  express_company_name: text,
  delivery_no: text,
  goods_list: listOf(v.object({ sku_id: num, sku_name: text, sku_image: text, num: num })),
  /** `list` stays absent when the service sent none. */
  trace: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): { list?: TraceEntry[] } => {
        const list = isRecord(value) ? value.list : undefined
        return Array.isArray(list) ? { list: checkedList(traceEntrySchema, list) } : {}
      }),
    ),
    {},
  ),
})
export type PackageRecord = v.InferOutput<typeof packageSchema>

export function fetchPackages(orderId: string): Promise<Answer<PackageRecord[]>> {
  return ask('/api/order/package', { order_id: orderId }, (data) =>
    Array.isArray(data) ? checkedList(packageSchema, data) : null,
  )
}

const refundSchema = v.object({
  refund_id: num,
  order_id: num,
  order_goods_id: id,
  order_no: text,
  site_id: num,
  site_name: text,
  sku_id: num,
  sku_name: text,
  sku_image: text,
  price: text,
  num: num,
  refund_type: num,
  refund_type_name: text,
  refund_reason: text,
  refund_remark: text,
  refund_images: text,
  refund_money: text,
  refund_status: num,
  refund_status_name: text,
  create_time: num,
})
export type RefundRecord = v.InferOutput<typeof refundSchema>

export interface RefundApplication {
  order_goods_id: number
  /** 1 refund only, 2 return and refund. */
  refund_type: 1 | 2
  refund_reason: string
  refund_remark: string
  /** Stored picture paths, comma separated. */
  refund_images: string
}

export function applyRefund(application: RefundApplication): Promise<Answer<true>> {
  return ask('/api/orderrefund/apply', { ...application }, anyData)
}

export function fetchRefundPage(page: number, size: number): Promise<Answer<OrderPage<RefundRecord>>> {
  return ask('/api/orderrefund/page', { page, page_size: size }, pageOf(refundSchema))
}

export function fetchRefund(orderGoodsId: string): Promise<Answer<RefundRecord>> {
  return ask('/api/orderrefund/detail', { order_goods_id: orderGoodsId }, (data) =>
    checked(refundSchema, data),
  )
}

export interface GoodsEvaluation {
  order_goods_id: number
  scores: number
  content: string
  /** Stored picture paths, comma separated. */
  images: string
}

export function addEvaluation(orderId: string, entries: GoodsEvaluation[]): Promise<Answer<true>> {
  return ask(
    '/api/goodsevaluate/add',
    { order_id: orderId, goods_evaluate: JSON.stringify(entries) },
    anyData,
  )
}
