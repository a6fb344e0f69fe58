import { db } from '../db'
import { fail, ok, post } from '../http'
import { CITY_CENTRE, distanceText, type DemoGoodsSku } from '../seed/goods'
import { listFilter, listOrder, thirdLevelOf } from './goods-list'

/** A goods entry as the lists draw it. */
export function listEntry(sku: DemoGoodsSku, from = CITY_CENTRE) {
  const shop = db.data.shops.find((s) => s.site_id === sku.site_id)
  return {
    sku_id: sku.sku_id,
    goods_id: sku.goods_id,
    site_id: sku.site_id,
    site_name: sku.site_name,
    goods_name: sku.goods_name,
    sku_name: sku.sku_name,
    sku_image: sku.sku_image,
    category_id: sku.category_id,
    category_name: sku.category_name,
    price: sku.price,
    market_price: sku.market_price,
    discount_price: sku.discount_price,
    promotion_type: sku.promotion_type,
    sale_num: sku.sale_num,
    suit_age_min: sku.suit_age_min,
    suit_age_max: sku.suit_age_max,
    is_recommend: sku.is_recommend,
    is_virtual: sku.is_virtual,
    unit: sku.unit,
    distance: shop
      ? distanceText(from.latitude, from.longitude, Number(shop.latitude), Number(shop.longitude))
      : sku.distance,
  }
}

/** The order of each goods tab, by its index sent as `code`: recommended, best-selling, newest, cheapest. */
const ORDERS: ((a: DemoGoodsSku, b: DemoGoodsSku) => number)[] = [
  (a, b) => b.is_recommend - a.is_recommend || a.goods_id - b.goods_id,
  (a, b) => b.sale_num - a.sale_num,
  (a, b) => b.goods_id - a.goods_id,
  (a, b) => Number(a.discount_price) - Number(b.discount_price),
]

/** Whole years of age on the date of `now`, from a birth date text; NaN when it cannot be read. */
export function ageOf(birth: string, now = new Date()): number {
  const born = new Date(birth)
  if (Number.isNaN(born.getTime())) return NaN
  let age = now.getFullYear() - born.getFullYear()
  const before =
    now.getMonth() < born.getMonth() || (now.getMonth() === born.getMonth() && now.getDate() < born.getDate())
  if (before) age -= 1
  return age
}

function inCategory(sku: DemoGoodsSku, id: number, level: string | undefined): boolean {
  if (level === '1') return sku.category_id_1 === id
  if (level === '2') return sku.category_id_2 === id
  if (level === '3') return thirdLevelOf(sku) === id
  return sku.category_id === id || sku.category_id_1 === id || sku.category_id_2 === id
}

function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export default [
  /**
   * Goods near the member, a page at a time. `site_id` (0: every shop), `category_id` with an optional
   * `category_level`, `code` the goods tab; `baby_id` alone picks goods that suit that child's age.
   * The goods list's search and filters, and its `order` with `sort`, go before the tab's order.
   */
  post('/api/goodssku/page', ({ fields, member }) => {
    let goods = db.data.goods.filter((g) => g.is_default === 1 && g.goods_state === 1)

    if (fields.baby_id !== undefined) {
      const baby = db.data.babies.find(
        (b) => String(b.id) === fields.baby_id && b.member_id === member?.member_id,
      )
      if (!baby) return fail(-1, '宝宝信息不存在')
      const age = ageOf(baby.baby_age)
      goods = goods.filter((g) => g.suit_age_min <= age && age <= g.suit_age_max)
    }

    const siteId = Number(fields.site_id ?? 0)
    if (siteId) goods = goods.filter((g) => g.site_id === siteId)

    const categoryId = Number(fields.category_id ?? 0)
    if (categoryId) goods = goods.filter((g) => inCategory(g, categoryId, fields.category_level))

    const filter = listFilter(fields)
    if (!filter) return fail(-1, '筛选条件有误')
    goods = goods.filter(filter)

    const order = listOrder(fields) ?? ORDERS[Number(fields.code ?? 0)] ?? ORDERS[0]
    goods = [...goods].sort(order)

    const latitude = Number(fields.latitude)
    const longitude = Number(fields.longitude)
    const from =
      Number.isFinite(latitude) && Number.isFinite(longitude) && fields.latitude && fields.longitude
        ? { latitude, longitude }
        : CITY_CENTRE

    const page = whole(fields.page, 1)
    const size = Math.min(whole(fields.page_size, 10), 50)
    const list = goods.slice((page - 1) * size, page * size).map((g) => listEntry(g, from))
    return ok({ list, count: goods.length, page_count: Math.ceil(goods.length / size) })
  }),
]
