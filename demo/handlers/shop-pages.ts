import { db, demoState, shopById } from '../db'
import { fail, ok, post, postMember } from '../http'
import type { DemoShop } from '../seed/shops'
import { seedCouponTypes, type DemoCouponType } from '../seed/shops-pages'
import { categoryTree } from './goods-list'
import { follows } from './shopmember'

/** The coupon types on offer, and the ones each member has received (by member id). */
export const coupons = demoState<{ types: DemoCouponType[]; received: Record<string, number[]> }>(
  'shop-coupons',
  () => ({ types: seedCouponTypes(), received: {} }),
)

function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** Metres between two GCJ-02 points, whole. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

/** The members following a shop, beside those the seed counts. */
function followersOf(shop: DemoShop): number {
  const live = Object.values(follows.data).filter((list) => list.includes(shop.site_id)).length
  return shop.shop_collect + live
}

function scoreOf(shop: DemoShop): string {
  return ((shop.shop_desccredit + shop.shop_servicecredit + shop.shop_deliverycredit) / 3).toFixed(1)
}

/** A point sent as `latitude` and `longitude`, or null when either is missing or no number. */
function pointOf(fields: Record<string, string>): { latitude: number; longitude: number } | null {
  if (!fields.latitude || !fields.longitude) return null
  const latitude = Number(fields.latitude)
  const longitude = Number(fields.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** Only the first two levels: a shop sorts its goods into categories and their children. */
function twoLevels(tree: ReturnType<typeof categoryTree>) {
  return tree.map((first) => ({
    ...first,
    child_list:
      first.child_list === ''
        ? ''
        : first.child_list.map((second) => ({ ...second, child_list: '' as const })),
  }))
}

export default [
  /** The coupon types to receive; `data` is the list. */
  post('/coupon/api/coupon/typelists', () =>
    ok(
      coupons.data.types.map(
        ({ coupon_type_id, coupon_name, money, at_least, validity_type, fixed_term }) => ({
          coupon_type_id,
          coupon_name,
          money,
          at_least,
          validity_type,
          fixed_term,
        }),
      ),
    ),
  ),

  /** Receives a coupon type; a second one of the same type is refused. */
  postMember('/coupon/api/coupon/receive', ({ fields, member }) => {
    const type = coupons.data.types.find((t) => t.coupon_type_id === Number(fields.coupon_type_id))
    if (!type) return fail(-1, '优惠券不存在')
    const key = String(member.member_id)
    const received = (coupons.data.received[key] ??= [])
    if (received.filter((id) => id === type.coupon_type_id).length >= type.max_fetch) {
      return fail(-1, '您已领取过该优惠券')
    }
    received.push(type.coupon_type_id)
    return ok({ coupon_type_id: type.coupon_type_id }, '领取成功')
  }),

  /**
   * The shop street, a page at a time: `keyword` (name, kind or description), `order` ("" nearest
   * first, "shop_sales", "shop_desccredit"), and the member's `latitude` and `longitude`, without
   * which no shop has a distance. `data` {list, count, page_count}.
   */
  post('/api/shop/page', ({ fields }) => {
    const keyword = (fields.keyword ?? '').trim().toLowerCase()
    const from = pointOf(fields)
    const rows = db.data.shops
      .filter((shop) => shop.shop_status === 1)
      .filter(
        (shop) =>
          !keyword ||
          [shop.site_name, shop.category_name, shop.seo_description]
            .join(' ')
            .toLowerCase()
            .includes(keyword),
      )
      .map((shop) => ({
        shop,
        distance: from
          ? metresBetween(from.latitude, from.longitude, Number(shop.latitude), Number(shop.longitude))
          : null,
      }))
    const order = fields.order ?? ''
    if (order === 'shop_sales') rows.sort((a, b) => b.shop.shop_sales - a.shop.shop_sales)
    else if (order === 'shop_desccredit')
      rows.sort((a, b) => b.shop.shop_desccredit - a.shop.shop_desccredit || a.shop.site_id - b.shop.site_id)
    else if (order === '')
      rows.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.shop.site_id - b.shop.site_id)
    else return fail(-1, '排序方式有误')

    const page = whole(fields.page, 1)
    const size = Math.min(whole(fields.page_size, 10), 50)
    const list = rows.slice((page - 1) * size, page * size).map(({ shop, distance }) => ({
      site_id: shop.site_id,
      site_name: shop.site_name,
      avatar: shop.avatar,
      category_name: shop.category_name,
      seo_description: shop.seo_description,
      composite_score: scoreOf(shop),
      sub_num: followersOf(shop),
      shop_sales: shop.shop_sales,
      shop_desccredit: shop.shop_desccredit,
      distance: distance ?? '',
    }))
    return ok({ list, count: rows.length, page_count: Math.ceil(rows.length / size) })
  }),

  /**
   * One shop's categories, two levels: the level-1 categories it sells in, each with the level-2
   * ones in its `child_list` (the empty text when none).
   */
  post('/api/goodscategory/shoptree', ({ fields }) => {
    const siteId = Number(fields.site_id ?? 0)
    if (!shopById(siteId)) return fail(-1, '店铺不存在')
    return ok(twoLevels(categoryTree(siteId)))
  }),
]
