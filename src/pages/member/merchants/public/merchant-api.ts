import { $api, type FieldValue } from '@/common/request'
import { checked, checkedList, isRecord, text, v } from '@/common/schema'

/**
 * The merchant pages' service calls. Every call resolves: `null` (or `{ ok: false }`) stands for a
 * transport failure, whose text the caller may show; answers come back checked.
 */

export type Fields = Record<string, FieldValue>

/** An answer's code and texts, or the transport failure's text. */
export type Reply = { ok: true; code: number; message: string; msg: string } | { ok: false; message: string }

async function send(
  url: string,
  data?: Fields,
): Promise<{ ok: true; res: unknown } | { ok: false; message: string }> {
  try {
    return { ok: true, res: await $api.sendRequest({ url, data, async: false }) }
  } catch (err) {
    return { ok: false, message: typeof err === 'string' ? err : err instanceof Error ? err.message : '' }
  }
}

const envelopeSchema = v.object({ code: v.number(), message: text, msg: text })

async function reply(url: string, data?: Fields): Promise<Reply> {
  const sent = await send(url, data)
  if (!sent.ok) return sent
  // An answer without a numeric code is no success: it reads as an unknown refusal.
  const envelope = checked(envelopeSchema, sent.res) ?? { code: Number.NaN, message: '', msg: '' }
  return { ok: true, ...envelope }
}

// ---- merchant centre ---------------------------------------------------------------------------

/** A state number, given as a number or as digits (a sign allowed); anything else is null. */
const stateNumber = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): number | null => {
      if (typeof value === 'number') return Number.isFinite(value) ? value : null
      return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : null
    }),
  ),
  null,
)

export const shopInfoSchema = v.object({
  category_name: text,
  close_info: text,
  detail_address: text,
  group_name: text,
  intro: text,
  logo: text,
  mobile: text,
  shop_status: text,
  site_name: text,
  username: text,
})
export type ShopInfo = v.InferOutput<typeof shopInfoSchema>

const shopStatusSchema = v.object({
  p_status: stateNumber,
  shop_status: stateNumber,
  shop_info: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => checked(shopInfoSchema, value)),
    ),
    null,
  ),
})

/** The shop state: the whole answer of "/api/merchant/shopstatus", as far as the centre reads it. */
export type ShopStatusRecord = v.InferOutput<typeof shopStatusSchema>

export const NO_STATE: ShopStatusRecord = { p_status: null, shop_status: null, shop_info: null }

/** The shop state of an answer; a refusal or an answer of another shape is a record without a state. */
export function shopStatusOf(res: unknown): ShopStatusRecord {
  return checked(shopStatusSchema, res) ?? { ...NO_STATE }
}

/** The shop state whatever the code; null when no answer came. */
export async function getShopStatus(): Promise<ShopStatusRecord | null> {
  const sent = await send('/api/merchant/shopstatus')
  return sent.ok ? shopStatusOf(sent.res) : null
}

const realStatusSchema = v.object({
  code: v.literal(200),
  data: v.object({
    is_real: v.pipe(v.union([v.number(), v.pipe(v.string(), v.regex(/^\s*-?\d+\s*$/))]), v.transform(Number)),
  }),
})

/** `is_real` of a `code` 200 answer; null for anything else, which changes nothing. */
export async function getRealStatus(): Promise<number | null> {
  const sent = await send('/api/merchant/realstatus')
  return sent.ok ? (checked(realStatusSchema, sent.res)?.data.is_real ?? null) : null
}

const statisticsSchema = v.object({ total: text, goods_num: text, coupon_num: text })
export type MerchantStatistics = v.InferOutput<typeof statisticsSchema>

/** The statistics of `data` whatever the code (empty ones for a `data` of another shape); null without an answer. */
export async function getStatistics(): Promise<MerchantStatistics | null> {
  const sent = await send('/api/MerchantStatistical/statistical')
  if (!sent.ok) return null
  const data = isRecord(sent.res) ? sent.res.data : undefined
  return checked(statisticsSchema, isRecord(data) ? data : {})
}

// ---- goods -------------------------------------------------------------------------------------

const scalar = v.nullish(v.union([v.string(), v.number(), v.boolean()]))

/**
 * A merchant goods record as the service sent it: fields beyond these are kept, and every value
 * stays as it came, since an edit sends the record back whole.
 */
const merchantGoodsSchema = v.looseObject({
  goods_id: v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/))]),
  goods_name: scalar,
  goods_image: scalar,
  goods_stock: scalar,
  sale_num: scalar,
  category_name: scalar,
  rate_price: scalar,
  is_recommend: scalar,
  suit_age_min: scalar,
  suit_age_max: scalar,
  goods_state: scalar,
  is_delete: scalar,
})
export type MerchantGoods = v.InferOutput<typeof merchantGoodsSchema>

export type GoodsListReply = { ok: true; list: MerchantGoods[] } | { ok: false; message: string }

/** The well-formed goods of the answer's top-level `list`, whatever the code (none without a `list`). */
export async function getGoodsList(fields: Fields): Promise<GoodsListReply> {
  const sent = await send('/api/goods/goodsList', fields)
  if (!sent.ok) return sent
  return { ok: true, list: checkedList(merchantGoodsSchema, isRecord(sent.res) ? sent.res.list : undefined) }
}

/** The fields a record can be posted with: its plain values (nested ones cannot travel as form fields). */
export function goodsFields(record: MerchantGoods): Fields {
  const fields: Fields = {}
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      fields[key] = value
  }
  return fields
}

/** "/api/goods/goodsEdit": saves a product (a new one without `goods_id`). */
export function editGoods(fields: Fields): Promise<Reply> {
  return reply('/api/goods/goodsEdit', fields)
}

// ---- store settings ----------------------------------------------------------------------------

export function saveStore(fields: { site_name: string; intro: string; logo: string }): Promise<Reply> {
  return reply('/api/shop/baseedit', fields)
}

// ---- placeholder screens -----------------------------------------------------------------------

/** Whether `list` of the coupon answer's `data` holds an entry, whatever the code; null without an answer. */
export async function hasCoupons(): Promise<boolean | null> {
  const sent = await send('/api/coupon/list')
  if (!sent.ok) return null
  const data = isRecord(sent.res) ? sent.res.data : undefined
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) && list.length > 0
}

export type OrdersReply = { ok: true; list: unknown[] | null } | { ok: false; message: string }

/** The shop orders: `list` of `data` on `code` 200 (null on any other code), or the transport failure. */
export async function getShopOrders(fields: Fields): Promise<OrdersReply> {
  const sent = await send('/api/MerchantOrder/orderList', fields)
  if (!sent.ok) return sent
  const res = isRecord(sent.res) ? sent.res : {}
  const data = isRecord(res.data) ? res.data : {}
  return { ok: true, list: res.code === 200 && Array.isArray(data.list) ? data.list : null }
}

/** Asks for the community bookings; the ad management page uses nothing of the answer. */
export async function askSignList(): Promise<void> {
  await send('/api/Community/signList')
}
