/*
 * Supplies the goods list with its filters, its order and the data offered for choosing them.
 * `listFacts` holds what the sku records lack, such as brands, third-level categories and
 * attributes, and is joined to them by goods or shop id. `listFilter` and `listOrder` turn request
 * fields into functions for a caller to apply to skus, while `categoryTree` and the two handlers
 * read the same state to show the choices. Fields arrive as text, so each is converted first, and
 * an unreadable price or attribute is kept apart from an absent one.
 */
import { db, demoState } from '../db'
import { fail, ok, post } from '../http'
import type { DemoCategory } from '../seed/categories'
import type { DemoGoodsSku } from '../seed/goods'
import { seedGoods } from '../seed/goods'
import { AGE_VALUES, seedListFacts, type DemoThirdCategory } from '../seed/goods-list'

/** Brands, the third category level and the attributes behind the goods list's filters. */
export const listFacts = demoState('goodsList', () =>
  seedListFacts(new Map(seedGoods().map((g) => [g.goods_id, g.site_id]))),
)

/**
 * Goods without a third-level category get 0.
 */
export function thirdLevelOf(sku: DemoGoodsSku): number {
  return listFacts.data.thirdOf[sku.goods_id] ?? 0
}

/**
 * A match on one of the three levels is enough, so a parent category counts as sold when a goods
 * lies below it.
 */
function sellsIn(siteId: number, categoryId: number): boolean {
  return db.data.goods.some(
    (g) =>
      g.site_id === siteId &&
      (g.category_id_1 === categoryId || g.category_id_2 === categoryId || thirdLevelOf(g) === categoryId),
  )
}

/**
 * The category tree down to the third level. A `child_list` with no entries is the empty text, as
 * the service sends it. With a shop (`siteId`) only the categories that shop sells in.
 */
export function categoryTree(siteId = 0) {
  const shown = (id: number) => !siteId || sellsIn(siteId, id)
  // Sorts a copy, because the lists belong to the shared demo state.
  const bySort = <T extends { sort: number }>(list: T[]) => [...list].sort((a, b) => a.sort - b.sort)
  const node = (c: DemoCategory | DemoThirdCategory) => ({
    category_id: c.category_id,
    category_name: c.category_name,
    short_name: c.category_name,
    image: c.image,
    level: c.level,
    pid: c.pid,
  })
  const children = <T>(list: T[]): T[] | '' => (list.length ? list : '')
  const categories = bySort(db.data.categories).filter((c) => shown(c.category_id))
  // A third-level entry appears only under a second-level one that is itself shown, since the tree
  // is built from the parents down.
  const third = bySort(listFacts.data.thirdLevel).filter((c) => shown(c.category_id))
  return categories
    .filter((c) => c.level === 1)
    .map((first) => ({
      ...node(first),
      child_list: children(
        categories
          .filter((c) => c.pid === first.category_id)
          .map((second) => ({
            ...node(second),
            child_list: children(
              third.filter((c) => c.pid === second.category_id).map((c) => ({ ...node(c), child_list: '' })),
            ),
          })),
      ),
    }))
}

function attributeValuesOf(sku: DemoGoodsSku, attrId: number): number[] {
  switch (attrId) {
    case 1:
      // Two age ranges match when they overlap: a sku for 3 to 6 fits a value of 4 to 8, as 3 <= 8
      // and 4 <= 6. One sku can so have several values.
      return Object.entries(AGE_VALUES)
        .filter(([, [from, to]]) => sku.suit_age_min <= to && from <= sku.suit_age_max)
        .map(([id]) => Number(id))
    case 2:
      return [sku.is_virtual ? 21 : 22]
    case 3:
      // Outside first-level category 3 the attribute has no value, so choosing it excludes those
      // goods.
      if (sku.category_id_1 !== 3) return []
      return [listFacts.data.indoorGoods.includes(sku.goods_id) ? 31 : 32]
    default:
      return []
  }
}

/** Services are used in the shop; goods sent by express from 99.00 travel free. */
export function isFreeShipping(sku: DemoGoodsSku): boolean {
  return sku.is_virtual === 0 && Number(sku.discount_price) >= 99
}

/**
 * Three results: null for no bound, a number for a usable one, and undefined for text such as
 * "abc" or "-5", which makes `listFilter` refuse the request.
 */
function priceBound(text: string | undefined): number | null | undefined {
  if (text === undefined || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/**
 * An absent or empty text means no choice and gives an empty list; undefined means the text cannot
 * be read.
 */
function chosenAttrs(text: string | undefined): { attr_id: number; attr_value_id: number }[] | undefined {
  if (text === undefined || text === '') return []
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return undefined
    const pairs = list.map((entry: unknown) => {
      // A null entry is replaced by an empty object, so destructuring does not throw; its ids
      // become NaN and the check below rejects the list.
      const { attr_id, attr_value_id } = (entry ?? {}) as Record<string, unknown>
      return { attr_id: Number(attr_id), attr_value_id: Number(attr_value_id) }
    })
    return pairs.every((p) => Number.isInteger(p.attr_id) && Number.isInteger(p.attr_value_id))
      ? pairs
      : undefined
  } catch {
    return undefined
  }
}

/**
 * The goods list's filters of "/api/goodssku/page": `keyword`, `brand_id`, `is_free_shipping`,
 * `shop_type`, `attr`, `min_price`, `max_price`. Null when a field cannot be read.
 */
export function listFilter(fields: Record<string, string>): ((sku: DemoGoodsSku) => boolean) | null {
  const keyword = (fields.keyword ?? '').trim().toLowerCase()
  const brandId = Number(fields.brand_id ?? 0)
  const freeShipping = fields.is_free_shipping === '1'
  // 2 stands for no choice, and any text other than "0" or "1" falls back to it.
  const shopType = fields.shop_type === '0' || fields.shop_type === '1' ? Number(fields.shop_type) : 2
  const attrs = chosenAttrs(fields.attr)
  const min = priceBound(fields.min_price)
  const max = priceBound(fields.max_price)
  // Tested against undefined, because null and an empty list are valid results meaning that
  // nothing is narrowed.
  if (attrs === undefined || min === undefined || max === undefined) return null
  const { brandOf, ownShops } = listFacts.data
  // The fields are parsed once, outside this function, which then runs for each sku. The
  // conditions are joined with "and", so two values chosen for one attribute must both fit.
  return (sku) => {
    const price = Number(sku.discount_price)
    const text = [sku.goods_name, sku.sku_name, sku.site_name, sku.category_name].join(' ').toLowerCase()
    return (
      (!keyword || text.includes(keyword)) &&
      (!brandId || brandOf[sku.goods_id] === brandId) &&
      (!freeShipping || isFreeShipping(sku)) &&
      (shopType === 2 || ownShops.includes(sku.site_id) === (shopType === 1)) &&
      attrs.every((a) => attributeValuesOf(sku, a.attr_id).includes(a.attr_value_id)) &&
      (min === null || price >= min) &&
      (max === null || price <= max)
    )
  }
}

/** The order asked with `order` ("sale_num", "discount_price") and `sort`; null: none asked. */
export function listOrder(
  fields: Record<string, string>,
): ((a: DemoGoodsSku, b: DemoGoodsSku) => number) | null {
  // Anything but "asc" sorts downwards, including a missing `sort`.
  const up = fields.sort === 'asc' ? 1 : -1
  // Ties go by ascending `goods_id` in both directions, which keeps the pages stable between
  // requests.
  if (fields.order === 'sale_num') return (a, b) => up * (a.sale_num - b.sale_num) || a.goods_id - b.goods_id
  if (fields.order === 'discount_price')
    return (a, b) => up * (Number(a.discount_price) - Number(b.discount_price)) || a.goods_id - b.goods_id
  return null
}

/**
 * Climbs to the first level: a second-level id gives its `pid`, and a third-level id such as 611
 * goes through its parent 61 to that one's `pid`. An unknown id gives 0.
 */
function levelOneOf(categoryId: number): number {
  const second = db.data.categories.find((c) => c.category_id === categoryId)
  if (second) return second.level === 1 ? second.category_id : second.pid
  const third = listFacts.data.thirdLevel.find((c) => c.category_id === categoryId)
  return third ? (db.data.categories.find((c) => c.category_id === third.pid)?.pid ?? 0) : 0
}

export default [
  /** Brands a page at a time, `site_id` limiting them to one shop's goods; `data` {list, count, page_count}. */
  post('/api/goodsbrand/page', ({ fields }) => {
    const siteId = Number(fields.site_id ?? 0)
    const { brands, brandOf } = listFacts.data
    // Collects the brands that occur in the shop's goods, or in any goods when `siteId` is 0; a
    // brand without goods is not offered.
    const used = new Set(
      db.data.goods.filter((g) => !siteId || g.site_id === siteId).map((g) => brandOf[g.goods_id]),
    )
    const list = [...brands].sort((a, b) => a.sort - b.sort).filter((b) => used.has(b.brand_id))
    // "2.7" becomes 2, and missing, unreadable or negative text becomes page 1.
    const page = Math.max(1, Math.trunc(Number(fields.page)) || 1)
    // A missing size or 0 becomes 10, a negative one 1, and 250 is cut to 100.
    const size = Math.min(Math.max(1, Math.trunc(Number(fields.page_size)) || 10), 100)
    return ok({
      list: list.slice((page - 1) * size, page * size).map(({ brand_id, brand_name, image_url }) => ({
        brand_id,
        brand_name,
        image_url,
      })),
      count: list.length,
      page_count: Math.ceil(list.length / size),
    })
  }),

  /** The filter attributes of a category (0: every category): the general ones and its own. */
  post('/api/goodsattr/lists', ({ fields }) => {
    const categoryId = Number(fields.category_id ?? 0)
    if (!Number.isInteger(categoryId) || categoryId < 0) return fail(-1, '分类不存在')
    const first = categoryId ? levelOneOf(categoryId) : 0
    // `levelOneOf` gives 0 for an unknown category, while a requested 0 is allowed and leaves only
    // attributes whose `category_id_1` is 0.
    if (categoryId && !first) return fail(-1, '分类不存在')
    return ok(
      listFacts.data.attributes
        .filter((a) => a.category_id_1 === 0 || a.category_id_1 === first)
        .map(({ attr_id, attr_name, child }) => ({ attr_id, attr_name, child })),
    )
  }),
]
