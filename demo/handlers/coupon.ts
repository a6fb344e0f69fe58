/*
 * Serves the coupon centre, the details of one coupon type and the member's own coupons. Types and
 * the record of who received what come from `coupons` in ./shop-pages, while the offers and the
 * used or expired coupons live in `couponCentre`. Unused coupons are not stored as rows:
 * `unusedOf` builds them from the received type ids on each request, so a newly received coupon
 * shows up without a second write.
 */
import { demoState, shopById } from '../db'
import { fail, okCode, ok, post, postMember } from '../http'
import { seedCouponOffers, seedMemberCoupons } from '../seed/coupons'
import { coupons, metresBetween } from './shop-pages'

// Receiving itself is "/coupon/api/coupon/receive" of ./shop-pages.ts: one record of who holds what.

export const couponCentre = demoState('coupon-centre', () => ({
  offers: seedCouponOffers(),
  history: seedMemberCoupons(),
}))

/**
 * One day in seconds, the unit of `start_time` and `end_time`.
 */
const DAY = 86400

function pointOf(fields: Record<string, string>): { latitude: number; longitude: number } | null {
  const latitude = Number(fields.latitude)
  const longitude = Number(fields.longitude)
  // The texts themselves are tested first because `Number('')` is 0, so an empty field would
  // otherwise pass as a coordinate. A real "0" is a non-empty text and is accepted.
  return fields.latitude && fields.longitude && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : null
}

/**
 * Holds one type id per coupon received, so a type received twice appears twice.
 */
function receivedBy(memberId: number): number[] {
  return coupons.data.received[String(memberId)] ?? []
}

/** The member's unused coupons: one per coupon type received, valid from now for the type's term. */
function unusedOf(memberId: number) {
  const now = Math.floor(Date.now() / 1000)
  // The index is the place in the whole received list and keeps `coupon_id` distinct when a type
  // repeats: type 7 at places 0 and 2 gives 701 and 703. Ids of unknown types are dropped but
  // still take up a place.
  return receivedBy(memberId).flatMap((typeId, index) => {
    const type = coupons.data.types.find((t) => t.coupon_type_id === typeId)
    if (!type) return []
    const offer = couponCentre.data.offers.find((o) => o.coupon_type_id === typeId)
    const shop = offer ? shopById(offer.site_id) : null
    return [
      {
        coupon_id: typeId * 100 + index + 1,
        site_id: shop?.site_id ?? 0,
        site_name: shop?.site_name ?? '4735 亲子商城',
        coupon_name: type.coupon_name,
        image: shop?.avatar ?? '',
        type: 'reward',
        money: type.money,
        discount: '0.00',
        at_least: type.at_least,
        state: 1,
        start_time: now,
        end_time: now + type.fixed_term * DAY,
      },
    ]
  })
}

function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export default [
  /**
   * The coupons on offer near the member; nearest shop first when `latitude` and `longitude` come.
   * The app's own endpoint: `code` 200.
   */
  post('/api/coupon/coupon_list', ({ fields }) => {
    const from = pointOf(fields)
    const rows = couponCentre.data.offers.flatMap((offer) => {
      const type = coupons.data.types.find((t) => t.coupon_type_id === offer.coupon_type_id)
      const shop = shopById(offer.site_id)
      if (!type || !shop) return []
      // Without a position every distance is 0, and as the sort is stable the offers keep their
      // stored order.
      const distance = from
        ? metresBetween(from.latitude, from.longitude, Number(shop.latitude), Number(shop.longitude))
        : 0
      return [{ offer, type, shop, distance }]
    })
    rows.sort((a, b) => a.distance - b.distance)
    const list = rows.map(({ offer, type, shop }) => ({
      coupon_type_id: type.coupon_type_id,
      site_id: shop.site_id,
      site_name: shop.site_name,
      image: shop.avatar,
      type: 'reward',
      money: type.money,
      at_least: type.at_least,
      status: 1,
      start_use_time: offer.start_use_time,
      end_use_time: offer.end_use_time,
    }))
    return okCode(200, { list })
  }),

  /** One coupon type, the picture of its share code, and whether the member may still receive it. */
  post('/coupon/api/coupon/typeinfo', ({ fields, member }) => {
    const typeId = Number(fields.coupon_type_id)
    const type = coupons.data.types.find((t) => t.coupon_type_id === typeId)
    if (!type) return fail(-1, '优惠券不存在')
    // A visitor who is not signed in counts as holding none, so `can_receive` then depends on
    // `max_fetch` alone.
    const held = member ? receivedBy(member.member_id).filter((id) => id === typeId).length : 0
    return ok({
      info: {
        coupon_type_id: type.coupon_type_id,
        coupon_name: type.coupon_name,
        money: type.money,
        at_least: type.at_least,
        validity_type: type.validity_type,
        end_time: 0,
        fixed_term: type.fixed_term,
      },
      path: `upload/demo/qrcode/coupon-${type.coupon_type_id}.svg`,
      can_receive: held < type.max_fetch ? 1 : 0,
    })
  }),

  /** The member's own coupons, a page at a time, by `state`: 1 unused, 2 used, 3 expired. */
  postMember('/coupon/api/coupon/memberpage', ({ fields, member }) => {
    const state = Number(fields.state)
    if (![1, 2, 3].includes(state)) return fail(-1, '优惠券状态有误')
    // Unused coupons come only from the received list; a history row in state 1 would not be
    // shown. History rows lose their `member_id` and gain the shop's name and picture.
    const all =
      state === 1
        ? unusedOf(member.member_id)
        : couponCentre.data.history
            .filter((c) => c.member_id === member.member_id && c.state === state)
            .map(({ member_id: _m, ...c }) => {
              const shop = shopById(c.site_id)
              return { ...c, site_name: shop?.site_name ?? '', image: shop?.avatar ?? '' }
            })
    const page = whole(fields.page, 1)
    const size = Math.min(whole(fields.page_size, 10), 50)
    // With 23 coupons and a size of 10, page 3 is slice(20, 30) and holds 3 rows, and `page_count`
    // is 3. A page past the end gives an empty list with the same count.
    const list = all.slice((page - 1) * size, page * size)
    return ok({ list, count: all.length, page_count: Math.ceil(all.length / size) })
  }),
]
