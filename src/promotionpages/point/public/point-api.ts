/*
 * Sends the points requests and checks each answer against a schema before a page sees it. Every
 * loader goes through `call` with the same success rule and a reader that turns the raw data into
 * a typed value, or null when it does not fit. The list loaders share `pageOf` for this, so they
 * differ in address, extra fields and row schema.
 */
import { checked, num, text, v } from '@/common/schema'
import {
  call,
  code0WithData,
  pageFields,
  pageOf,
  type Answer,
  type ListPage,
} from '@/otherpages/member/public/record-call'

/** Exchange kinds: 1 gift, 2 coupon, 3 red packet. */
export type ExchangeKind = number

/**
 * Defaults apply to missing fields only, and a row without `id`, `name` or `point` does not fit. A
 * missing stock becomes 0, which makes the item impossible to exchange, not unlimited.
 */
const ExchangeGoodsSchema = v.looseObject({
  id: num,
  type: v.optional(num, 1),
  image: v.optional(text, ''),
  name: text,
  point: num,
  stock: v.optional(num, 0),
})
export type ExchangeGoods = v.InferOutput<typeof ExchangeGoodsSchema>

/**
 * One shape serves all kinds: the coupon fields at the end have defaults, so a gift passes without
 * them. `type` has no default here, unlike in the list row.
 */
const ExchangeDetailSchema = v.looseObject({
  id: num,
  type: num,
  image: v.optional(text, ''),
  name: text,
  point: num,
  market_price: v.optional(text, '0.00'),
  stock: v.optional(num, 0),
  content: v.optional(text, ''),
  at_least: v.optional(num, 0),
  money: v.optional(text, ''),
  validity_type: v.optional(num, 0),
  fixed_term: v.optional(num, 0),
  end_time: v.optional(num, 0),
})
export type ExchangeDetail = v.InferOutput<typeof ExchangeDetailSchema>

/**
 * `point` and `exchange_name` are required, while a record without `num` counts as a single item.
 */
const ExchangeOrderSchema = v.looseObject({
  order_id: num,
  order_no: v.optional(text, ''),
  type: num,
  exchange_name: text,
  exchange_image: v.optional(text, ''),
  point: num,
  num: v.optional(num, 1),
  create_time: v.optional(num, 0),
})
export type ExchangeOrder = v.InferOutput<typeof ExchangeOrderSchema>

const LedgerRowSchema = v.looseObject({
  id: num,
  account_data: text,
  type_name: v.optional(text, ''),
  remark: v.optional(text, ''),
  create_time: v.optional(num, 0),
})
export type PointLedgerRow = v.InferOutput<typeof LedgerRowSchema>

/**
 * Names '' explicitly, so an empty figure passes the check and is not refused as a malformed
 * answer.
 */
const PointsSchema = v.looseObject({ point: v.optional(v.union([num, v.literal('')]), 0) })

/** The member's points; an empty figure counts as 0. */
export function fetchPoints(): Promise<Answer<number>> {
  return call('/api/memberaccount/info', { account_type: 'point' }, code0WithData, (data) => {
    const record = checked(PointsSchema, data)
    // '' and a missing figure give 0, -5 is raised to 0 and 1280 stays 1280. Null is left for data
    // that does not fit, so it cannot be mistaken for a balance of 0.
    return record ? Math.max(0, Number(record.point) || 0) : null
  })
}

/**
 * Uses the same `account_type` as `fetchPoints`, so the rows belong to the balance shown there.
 */
export function loadPointLedger(page: number, size: number): Promise<Answer<ListPage<PointLedgerRow>>> {
  return call(
    '/api/memberaccount/page',
    pageFields(page, size, { account_type: 'point' }),
    code0WithData,
    pageOf(LedgerRowSchema),
  )
}

export function loadExchangeGoods(
  type: ExchangeKind,
  page: number,
  size: number,
): Promise<Answer<ListPage<ExchangeGoods>>> {
  return call(
    '/pointexchange/api/goods/page',
    pageFields(page, size, { type }),
    code0WithData,
    pageOf(ExchangeGoodsSchema),
  )
}

/**
 * `id` stays text because it comes straight from the page's options; the checked record then
 * carries it as a number for `createExchange`.
 */
export function loadExchangeDetail(id: string): Promise<Answer<ExchangeDetail>> {
  return call('/pointexchange/api/goods/detail', { id }, code0WithData, (data) =>
    checked(ExchangeDetailSchema, data),
  )
}

/** Exchanges `num` of item `id`; the answer is the new order's id. */
export function createExchange(id: number, count: number): Promise<Answer<number>> {
  // The count travels as `num`. Data that is not a number, even an id sent as text, gives null.
  return call('/pointexchange/api/ordercreate/create', { id, num: count }, code0WithData, (data) =>
    typeof data === 'number' ? data : null,
  )
}

export function loadExchangeOrders(page: number, size: number): Promise<Answer<ListPage<ExchangeOrder>>> {
  return call(
    '/pointexchange/api/order/page',
    pageFields(page, size),
    code0WithData,
    pageOf(ExchangeOrderSchema),
  )
}
