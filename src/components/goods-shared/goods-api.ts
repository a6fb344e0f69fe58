import { $api, type Envelope, type FieldValue } from '@/common/request'
import { checked, checkedList, id, isRecord, isSuccess, num, text, v } from '@/common/schema'
import type { CategoryNode } from './category-tree'

type Fields = Record<string, FieldValue>

async function send(url: string, data?: Fields): Promise<Envelope> {
  return $api.sendRequest({ url, data, async: false })
}

function messageOf(res: Envelope): string {
  return typeof res.message === 'string' ? res.message : typeof res.msg === 'string' ? res.msg : ''
}

// valibot's objects take lists too; the shop must be a record.
const shopAddressSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.object({ site_name: text, full_address: text }),
)

/** A goods entry of the list answers, as the goods cards draw it; one without a `sku_id` cannot be opened. */
export const goodsCardSchema = v.looseObject({
  sku_id: id,
  goods_name: text,
  sku_name: text,
  sku_image: text,
  site_name: text,
  category_name: text,
  distance: text,
  price: text,
  market_price: text,
  discount_price: text,
  suit_age_min: text,
  suit_age_max: text,
  is_recommend: text,
  site_address: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => checked(shopAddressSchema, value)),
    ),
    null,
  ),
})
export type GoodsCard = v.InferOutput<typeof goodsCardSchema>

export interface GoodsPage {
  list: GoodsCard[]
  /** Rows of the answer, the malformed ones included: a page is short only when the service sent fewer. */
  received: number
}

function pageOf(rows: unknown): GoodsPage | null {
  return Array.isArray(rows) ? { list: checkedList(goodsCardSchema, rows), received: rows.length } : null
}

function listOf(res: Envelope): unknown {
  const data: unknown = res.data
  return isRecord(data) ? data.list : undefined
}

/** The page of a "/api/goodssku/page" answer (`data.list`); null when it holds no list. */
export function goodsPageFrom(res: Envelope): GoodsPage | null {
  return pageOf(listOf(res))
}

/** The page of a "/api/goodscategory/cateGoods" answer (`data` itself); null when it holds no list. */
export function categoryGoodsFrom(res: Envelope): GoodsPage | null {
  return pageOf(res.data)
}

/**
 * One page of "/api/goodssku/page" (mall or shop goods, a tab's `code`, a category); null when the
 * answer holds no list. Rejects with the failure's text when no answer came.
 */
export async function fetchGoodsPage(fields: Fields): Promise<GoodsPage | null> {
  return goodsPageFrom(await send('/api/goodssku/page', fields))
}

/** One page of a category's goods ("/api/goodscategory/cateGoods", the list is `data` itself). */
export async function fetchCategoryGoods(fields: Fields): Promise<GoodsPage | null> {
  return categoryGoodsFrom(await send('/api/goodscategory/cateGoods', fields))
}

/** One page of the recommended goods; null on a refusal or an answer without a list. */
export async function fetchRecommend(page: number, pageSize: number): Promise<GoodsPage | null> {
  const res = await send('/api/goodssku/recommend', { page, page_size: pageSize })
  return isSuccess(res) ? pageOf(listOf(res)) : null
}

/**
 * "/api/goodssku/page" asked for one child: the answer's `data` as the service sent it (the page keeps
 * it under "fenxiaoWords"); null on a refusal or an answer without data.
 */
export async function fetchGoodsForBaby(babyId: string | number | undefined): Promise<unknown> {
  const res = await send('/api/goodssku/page', { baby_id: babyId })
  return isSuccess(res) && res.data ? res.data : null
}

const categorySchema: v.GenericSchema<unknown, CategoryNode> = v.object({
  category_id: id,
  category_name: text,
  short_name: text,
  image: text,
  level: num,
  child_list: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((list): CategoryNode[] => checkedList(categorySchema, list)),
    ),
    [],
  ),
})

/** The category tree ("/api/goodscategory/tree"); null on a refusal or an answer without a list. */
export async function fetchCategoryTree(): Promise<CategoryNode[] | null> {
  const res = await send('/api/goodscategory/tree')
  return res.code === 0 && Array.isArray(res.data) ? checkedList(categorySchema, res.data) : null
}

export type SkuRecordAnswer = { record: Record<string, unknown> } | { message: string }

/** The record of one sku ("/api/goodssku/detail"), or the service's message when it gives none. */
export async function fetchSkuRecord(skuId: number | string | null | undefined): Promise<SkuRecordAnswer> {
  const res = await send('/api/goodssku/detail', { sku_id: skuId ?? '' })
  const data: unknown = res.data
  if (isSuccess(res) && isRecord(data) && isRecord(data.goods_sku_detail))
    return { record: data.goods_sku_detail }
  return { message: messageOf(res) }
}

/** Puts a number of a sku into the cart; `ok` only on a real success. Rejects when no answer came. */
export async function addToCart(
  skuId: number | string,
  count: number,
): Promise<{ ok: boolean; message: string }> {
  const res = await send('/api/cart/add', { sku_id: skuId, num: count })
  return { ok: isSuccess(res), message: messageOf(res) }
}
