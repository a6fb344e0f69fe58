import { sendForReply } from '@/common/reply'
import { checked, checkedList, id, isRecord, num, text, v } from '@/common/schema'

// One place for the coupon calls of the coupon centre, the coupon receiving page and the member's coupons.

const NearbyCoupon = v.looseObject({
  coupon_type_id: id,
  site_id: num,
  image: text,
  type: text,
  site_name: text,
  money: text,
  at_least: text,
  status: num,
  start_use_time: text,
  end_use_time: text,
})
export type NearbyCoupon = v.InferOutput<typeof NearbyCoupon>

/** The coupons near the member; null unless the answer's code is 200 (the list keeps what it held). */
export async function fetchNearbyCoupons(fields: Record<string, string>): Promise<NearbyCoupon[] | null> {
  const reply = await sendForReply('/api/coupon/coupon_list', fields)
  if (!reply.ok || reply.res.code !== 200 || !isRecord(reply.res.data)) return null
  return checkedList(NearbyCoupon, reply.res.data.list)
}

export type ReceiveOutcome =
  | { kind: 'received'; message: string }
  | { kind: 'refused'; message: string; signIn: boolean }
  | { kind: 'transport'; message: string }

const messageOf = (res: { message?: unknown }): string => (typeof res.message === 'string' ? res.message : '')

/** Receives one coupon type for the signed-in member; only `code` 0 counts as received. */
export async function receiveCouponType(couponTypeId: number): Promise<ReceiveOutcome> {
  const reply = await sendForReply('/coupon/api/coupon/receive', { coupon_type_id: couponTypeId })
  if (!reply.ok) return { kind: 'transport', message: reply.message }
  if (reply.res.code === 0) return { kind: 'received', message: messageOf(reply.res) || '领取成功' }
  return {
    kind: 'refused',
    message: messageOf(reply.res) || '领取失败',
    signIn: reply.res.error_code === 'TOKEN_ERROR',
  }
}

const CouponTypeInfo = v.looseObject({
  coupon_type_id: id,
  coupon_name: text,
  money: text,
  at_least: text,
  validity_type: num,
  end_time: num,
  fixed_term: num,
})
export type CouponTypeInfo = v.InferOutput<typeof CouponTypeInfo>

export interface CouponTypeView {
  info: CouponTypeInfo
  /** Stored picture path of the share code. */
  path: string
  isCanReceive: boolean
}

const TypeInfoAnswer = v.looseObject({ info: CouponTypeInfo, path: text, can_receive: num })

export type Outcome<T> = { ok: true; data: T } | { ok: false; message: string }

/** One coupon type with its share code, and whether the member may still receive it. */
export async function fetchCouponTypeInfo(couponTypeId: number): Promise<Outcome<CouponTypeView>> {
  const reply = await sendForReply('/coupon/api/coupon/typeinfo', { coupon_type_id: couponTypeId })
  if (!reply.ok) return { ok: false, message: reply.message }
  const answer = reply.res.code >= 0 ? checked(TypeInfoAnswer, reply.res.data) : null
  if (!answer) return { ok: false, message: messageOf(reply.res) }
  return { ok: true, data: { info: answer.info, path: answer.path, isCanReceive: answer.can_receive === 1 } }
}

/** 1 unused, 2 used, 3 expired. */
export type MemberCouponState = 1 | 2 | 3

const MemberCoupon = v.looseObject({
  coupon_id: id,
  site_id: num,
  site_name: text,
  coupon_name: text,
  image: text,
  type: text,
  money: text,
  discount: text,
  at_least: text,
  state: num,
  start_time: num,
  end_time: num,
})
export type MemberCoupon = v.InferOutput<typeof MemberCoupon>

export interface MemberCouponPage {
  list: MemberCoupon[]
  /** Rows the service sent, bad ones included: the paging counts them. */
  received: number
}

export type MemberCouponOutcome =
  { ok: true; data: MemberCouponPage } | { ok: false; message: string; transport: boolean; signIn: boolean }

/** One page of the member's own coupons in one state. */
export async function fetchMemberCoupons(fields: {
  page: number
  page_size: number
  state: MemberCouponState
}): Promise<MemberCouponOutcome> {
  const reply = await sendForReply('/coupon/api/coupon/memberpage', fields)
  if (!reply.ok) return { ok: false, message: reply.message, transport: true, signIn: false }
  const data = reply.res.data
  if (reply.res.code < 0 || !isRecord(data) || !Array.isArray(data.list)) {
    return {
      ok: false,
      message: messageOf(reply.res),
      transport: false,
      signIn: reply.res.error_code === 'TOKEN_ERROR',
    }
  }
  return { ok: true, data: { list: checkedList(MemberCoupon, data.list), received: data.list.length } }
}
