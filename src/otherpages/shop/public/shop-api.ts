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

function messageOf(res: Envelope): string {
  return typeof res.message === 'string' ? res.message : ''
}

// Coupons of the shop home's strip

const CouponType = v.looseObject({ coupon_type_id: id, money: text, at_least: text })
export type CouponType = v.InferOutput<typeof CouponType>

/** The coupon types to receive; the answer's code is not looked at, an answer without a list gives none. */
export async function fetchCouponTypes(): Promise<CouponType[]> {
  const reply = await ask('/coupon/api/coupon/typelists')
  return reply.answered ? checkedList(CouponType, reply.res.data) : []
}

export type ReceiveResult = 'received' | 'refused' | 'transport'

/** Receives one coupon type for the signed-in member (the token travels with every request). */
export async function receiveCoupon(couponTypeId: number): Promise<ReceiveResult> {
  const reply = await ask('/coupon/api/coupon/receive', { coupon_type_id: couponTypeId })
  if (!reply.answered) return 'transport'
  return reply.res.code === 0 ? 'received' : 'refused'
}

// The shop home's decoration, notices and follow state

/** The decoration answer's `data` when it carries a record; null for anything else or no answer. */
export async function fetchShopDecoration(siteId: number): Promise<Record<string, unknown> | null> {
  const reply = await ask('/api/diyview/info', { name: 'DIYVIEW_SHOP_INDEX', site_id: siteId })
  return reply.answered && isRecord(reply.res.data) ? reply.res.data : null
}

/** The member's unread notice count; null when the answer holds none. */
export async function fetchUnreadCount(): Promise<number | null> {
  const reply = await ask('/api/notice/needRead')
  if (!reply.answered) return null
  const count = reply.res.data
  return typeof count === 'number' || (typeof count === 'string' && count.trim() !== '')
    ? checked(num, count)
    : null
}

/** Whether the member follows the shop (1) or not (0); null on a refusal or no answer. */
export async function fetchFollowState(siteId: number): Promise<number | null> {
  const reply = await ask('/api/shopmember/issubscribe', { site_id: siteId })
  if (!reply.answered || reply.res.code !== 0) return null
  return checked(num, reply.res.data)
}

// The shop record

const ShopInfo = v.looseObject({
  avatar: text,
  site_name: text,
  seo_description: text,
  address: text,
  full_address: text,
  latitude: text,
  longitude: text,
  telephone: text,
  cert_img: text,
  start_time: v.optional(v.unknown()),
  shop_zhping: v.optional(v.unknown()),
  shop_qtian: v.optional(v.unknown()),
  shop_erxiaoshi: v.optional(v.unknown()),
  shop_xiaoxie: v.optional(v.unknown()),
})
export type ShopInfo = v.InferOutput<typeof ShopInfo>

/** The shop record of "/api/shop/info"; only `code` 0 with a record counts. */
export async function fetchShopInfo(siteId: number): Promise<Outcome<ShopInfo>> {
  const reply = await ask('/api/shop/info', { site_id: siteId })
  if (!reply.answered) return { ok: false, message: reply.failure, transport: true }
  const shop = reply.res.code === 0 ? checked(ShopInfo, reply.res.data) : null
  return shop ? { ok: true, data: shop } : { ok: false, message: messageOf(reply.res), transport: false }
}

// The shop street

const StreetShop = v.looseObject({
  site_id: id,
  avatar: text,
  site_name: text,
  /** Metres from the member as the service sends it; '' when it has no position. */
  distance: text,
  composite_score: text,
  category_name: text,
  sub_num: num,
})
export type StreetShop = v.InferOutput<typeof StreetShop>

export interface ShopPage {
  list: StreetShop[]
  /** Rows the service sent, bad ones included: the paging counts them. */
  received: number
}

export interface ShopPageFields {
  page: number
  page_size: number
  keyword: string
  order: string
  latitude?: number
  longitude?: number
}

/** One page of the shop street. */
export async function fetchShopPage(fields: ShopPageFields): Promise<Outcome<ShopPage>> {
  const reply = await ask('/api/shop/page', { ...fields })
  if (!reply.answered) return { ok: false, message: reply.failure, transport: true }
  const data = reply.res.data
  if (!isSuccess(reply.res) || !isRecord(data) || !Array.isArray(data.list)) {
    return { ok: false, message: messageOf(reply.res), transport: false }
  }
  return { ok: true, data: { list: checkedList(StreetShop, data.list), received: data.list.length } }
}
