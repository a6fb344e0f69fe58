import { $api, type Envelope, type FieldValue } from '@/common/request'
import { checked, checkedList, id, isRecord, isSuccess, num, text, v } from '@/common/schema'

/** How a call ended: checked data, a refusal with the service's message, or no answer at all. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; message: string; transport: boolean }

type Reply = { answered: true; res: Envelope } | { answered: false; failure: string }

function ask(url: string, data?: Record<string, FieldValue>): Promise<Reply> {
  return new Promise((resolve) => {
    $api.sendRequest({
      url,
      data,
      success: (res) => resolve({ answered: true, res }),
      fail: (failure) => resolve({ answered: false, failure }),
    })
  })
}

/** Sends one call and shapes its `data`; `shape` answering null counts as a refusal. */
async function call<T>(
  url: string,
  data: Record<string, FieldValue> | undefined,
  shape: (data: unknown) => T | null,
): Promise<Outcome<T>> {
  const reply = await ask(url, data)
  if (!reply.answered) return { ok: false, message: reply.failure, transport: true }
  const res = reply.res
  const message = typeof res.message === 'string' ? res.message : ''
  if (!isSuccess(res)) return { ok: false, message, transport: false }
  const shaped = shape(res.data)
  return shaped === null ? { ok: false, message, transport: false } : { ok: true, data: shaped }
}

// Goods

const GoodsEntry = v.looseObject({
  sku_id: id,
  goods_name: text,
  sku_name: text,
  sku_image: text,
  price: text,
  market_price: text,
  discount_price: text,
})

export type GoodsEntry = v.InferOutput<typeof GoodsEntry>

export interface GoodsPage {
  list: GoodsEntry[]
  /** Entries the service sent, bad ones included: the paging counts them. */
  received: number
}

export function shapeGoodsPage(data: unknown): GoodsPage | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return { list: checkedList(GoodsEntry, data.list), received: data.list.length }
}

/** One page of goods of the mall or of one shop ("/api/goodssku/page"). */
export function fetchGoodsPage(fields: Record<string, FieldValue>): Promise<Outcome<GoodsPage>> {
  return call('/api/goodssku/page', fields, shapeGoodsPage)
}

// Filters: the category tree, brands, attributes

export interface FilterCategory {
  category_id: number
  category_name: string
  /** 1 to 3. */
  level: number
  image: string
  /** Empty when the service sent the empty text or nothing. */
  child_list: FilterCategory[]
}

const CategoryEntry = v.looseObject({
  category_id: id,
  category_name: text,
  level: num,
  image: text,
  child_list: v.optional(v.unknown()),
})

const DEEPEST_LEVEL = 3

function categoriesOf(list: unknown, level: number): FilterCategory[] {
  return checkedList(CategoryEntry, list).map((entry) => ({
    category_id: entry.category_id,
    category_name: entry.category_name,
    level: entry.level >= 1 && entry.level <= DEEPEST_LEVEL ? entry.level : level,
    image: entry.image,
    child_list: level < DEEPEST_LEVEL ? categoriesOf(entry.child_list, level + 1) : [],
  }))
}

export function shapeCategoryTree(data: unknown): FilterCategory[] | null {
  return Array.isArray(data) ? categoriesOf(data, 1) : null
}

/** The category tree, first level down to the third; a shop's own tree ("shoptree") has two levels. */
export function fetchCategoryTree(siteId: number): Promise<Outcome<FilterCategory[]>> {
  if (siteId) return call('/api/goodscategory/shoptree', { site_id: siteId }, shapeCategoryTree)
  return call('/api/goodscategory/tree', undefined, shapeCategoryTree)
}

const Brand = v.looseObject({ brand_id: id, brand_name: text })
export type Brand = v.InferOutput<typeof Brand>

/** Brands the filter offers at most; the drawer shows five of them until "more" is tapped. */
export const BRAND_PAGE_SIZE = 50

export function shapeBrands(data: unknown): Brand[] | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return checkedList(Brand, data.list)
}

export function fetchBrands(siteId: number): Promise<Outcome<Brand[]>> {
  const fields = { page: 1, page_size: BRAND_PAGE_SIZE, ...(siteId ? { site_id: siteId } : {}) }
  return call('/api/goodsbrand/page', fields, shapeBrands)
}

const AttributeValue = v.looseObject({ attr_value_id: id, attr_value_name: text })
const AttributeEntry = v.looseObject({ attr_id: id, attr_name: text, child: v.optional(v.unknown()) })

export interface Attribute {
  attr_id: number
  attr_name: string
  child: v.InferOutput<typeof AttributeValue>[]
}

export function shapeAttributes(data: unknown): Attribute[] | null {
  if (!Array.isArray(data)) return null
  return checkedList(AttributeEntry, data).map(({ attr_id, attr_name, child }) => ({
    attr_id,
    attr_name,
    child: checkedList(AttributeValue, child),
  }))
}

/** The attributes goods of a category can be filtered by (0: every category). */
export function fetchAttributes(categoryId: number, siteId: number): Promise<Outcome<Attribute[]>> {
  const fields = { category_id: categoryId, ...(siteId ? { site_id: siteId } : {}) }
  return call('/api/goodsattr/lists', fields, shapeAttributes)
}

// The category page: its decoration record, the unread notices, the ads above the categories

/** The decoration answer's `data`; `value` holds the record as JSON text. */
export function fetchCategoryDecoration(): Promise<Outcome<Record<string, unknown>>> {
  return call('/api/diyview/info', { name: 'DIYVIEW_GOODS_CATEGORY' }, (data) =>
    isRecord(data) ? data : null,
  )
}

/** The number of unread notices; a missing number counts 0. */
export async function fetchUnreadCount(): Promise<number> {
  const reply = await ask('/api/notice/needRead')
  return reply.answered ? (checked(num, reply.res.data) ?? 0) : 0
}

const Ad = v.looseObject({ ad_img: text })
export type CategoryAd = v.InferOutput<typeof Ad>

export async function fetchCategoryAds(): Promise<CategoryAd[]> {
  const reply = await ask('/api/ad/ads', { position: 'category_top' })
  return reply.answered ? checkedList(Ad, reply.res.data) : []
}
