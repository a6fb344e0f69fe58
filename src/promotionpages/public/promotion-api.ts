import { type Envelope, type FieldValue } from '@/common/request'
import { sendForReply } from '@/common/reply'
import { checked, checkedList, id, isRecord, num, text, v } from '@/common/schema'
import { fetchDetailRecord, type GoodsRecordAnswer } from '@/pages/goods/public/goods-api'

export const SECKILL_DETAIL_URL = '/seckill/api/seckillgoods/detail'
export const GROUPBUY_DETAIL_URL = '/groupbuy/api/goods/detail'
export const WHOLESALE_DETAIL_URL = '/wholesale/api/goods/detail'
export const WHOLESALE_COUNT_URL = '/wholesale/api/cart/count'
export const SECKILL_LIST_URL = '/api/Secondkill/Secondkill_list'
export const COMBO_DETAIL_URL = '/bundling/api/bundling/detail'
export const ORDER_CALCULATE_URL = '/api/ordercreate/calculate'
export const ORDER_CREATE_URL = '/api/ordercreate/create'

/** A message of the service; '' when it sent none. */
export function messageOf(res: unknown): string {
  return isRecord(res) && typeof res.message === 'string' ? res.message : ''
}

async function send(url: string, data?: Record<string, FieldValue>): Promise<Envelope> {
  const reply = await sendForReply(url, data)
  if (!reply.ok) throw new Error(reply.message || '网络异常，请稍后重试')
  return reply.res
}

export const fetchSeckillRecord = (seckillId: number): Promise<GoodsRecordAnswer | null> =>
  fetchDetailRecord(SECKILL_DETAIL_URL, { id: seckillId })

export const fetchGroupbuyRecord = (groupbuyId: number): Promise<GoodsRecordAnswer | null> =>
  fetchDetailRecord(GROUPBUY_DETAIL_URL, { id: groupbuyId })

export const fetchWholesaleRecord = (skuId: number): Promise<GoodsRecordAnswer | null> =>
  fetchDetailRecord(WHOLESALE_DETAIL_URL, { sku_id: skuId })

/** The number of wholesale lines in the member's cart; 0 when it cannot be had. */
export async function fetchWholesaleCount(): Promise<number> {
  try {
    const res = await send(WHOLESALE_COUNT_URL)
    return res.code === 0 ? (checked(num, res.data) ?? 0) : 0
  } catch {
    return 0
  }
}

export const seckillEntrySchema = v.object({
  id,
  sku_image: text,
  sku_name: text,
  site_name: text,
  rate: num,
  seckill_price: text,
  market_price: text,
  distance: text,
  seckill_end_time: num,
})
export type SeckillEntry = v.InferOutput<typeof seckillEntrySchema>

/** The list answer: its entries, or `null` when the answer carries no `data`. */
export type SeckillList = { list: SeckillEntry[] } | null

/** Today's flash-sale entries; rejects with a message when no answer came. */
export async function fetchSeckillList(): Promise<SeckillList> {
  const res = await send(SECKILL_LIST_URL)
  if (!isRecord(res) || res.data === undefined || res.data === null) return null
  const data: unknown = res.data
  const rows = isRecord(data) && Array.isArray(data.list) ? (data.list as unknown[]) : []
  return { list: checkedList(seckillEntrySchema, rows) }
}

/** The empty flash-sale page's two requests; their answers are only written to the console. */
export async function probeSeckill(position: { latitude: string; longitude: string } | null) {
  const list = await sendForReply('/api/secondkill/secondkill_list', position ?? undefined)
  const groups = await sendForReply('/shop/apply/group')
  return { list, groups }
}

export const comboGoodsSchema = v.looseObject({
  sku_id: num,
  sku_name: text,
  sku_image: text,
  price: text,
  stock: num,
})
export type ComboGoods = v.InferOutput<typeof comboGoodsSchema>

export const comboSchema = v.looseObject({
  bl_id: num,
  bl_name: text,
  bl_price: text,
  bundling_goods: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((list) => (Array.isArray(list) ? checkedList(comboGoodsSchema, list as unknown[]) : [])),
    ),
    [],
  ),
})
export type Combo = v.InferOutput<typeof comboSchema>

/** The combo record, or the service's message when the answer holds none. Rejects when no answer came. */
export async function fetchCombo(blId: string | number): Promise<{ combo: Combo } | { message: string }> {
  const res = await send(COMBO_DETAIL_URL, { bl_id: blId })
  const combo = isRecord(res) && isRecord(res.data) ? checked(comboSchema, res.data) : null
  return combo ? { combo } : { message: messageOf(res) }
}

export const comboOrderSchema = v.looseObject({
  is_virtual: num,
  pay_money: text,
  goods_money: text,
  goods_num: num,
  shop_goods_list: v.pipe(
    v.unknown(),
    v.transform((shops): ComboOrderLine[] =>
      Array.isArray(shops)
        ? shops.flatMap((shop) =>
            isRecord(shop) && Array.isArray(shop.goods_list)
              ? checkedList(comboOrderLineSchema, shop.goods_list as unknown[])
              : [],
          )
        : [],
    ),
  ),
})
const comboOrderLineSchema = v.object({
  sku_id: num,
  sku_name: text,
  sku_image: text,
  price: text,
  num: num,
})
export type ComboOrderLine = v.InferOutput<typeof comboOrderLineSchema>
export type ComboOrder = v.InferOutput<typeof comboOrderSchema>

export interface ComboOrderInput {
  bl_id: string | number
  num: number
}

/** The order of `num` packages as the service prices it, or its refusal. Rejects when no answer came. */
export async function calculateCombo(
  input: ComboOrderInput,
): Promise<{ order: ComboOrder } | { message: string; tokenError: boolean }> {
  const res = await send(ORDER_CALCULATE_URL, { bl_id: input.bl_id, num: input.num })
  const order = res.code === 0 && isRecord(res.data) ? checked(comboOrderSchema, res.data) : null
  return order ? { order } : { message: messageOf(res), tokenError: res.error_code === 'TOKEN_ERROR' }
}

/** Creates the combo order: the payment's order number, or the refusal. Rejects when no answer came. */
export async function createCombo(
  input: ComboOrderInput,
  extra: Record<string, string>,
): Promise<{ code: string } | { message: string }> {
  const res = await send(ORDER_CREATE_URL, { bl_id: input.bl_id, num: input.num, ...extra })
  const code = res.code === 0 ? checked(v.pipe(v.string(), v.minLength(1)), res.data) : null
  return code ? { code } : { message: messageOf(res) }
}
