import type { Envelope } from '@/common/request'
import { sendForReply as send } from '@/common/reply'
import { checked, checkedList, isRecord, isSuccess, num, text, v } from '@/common/schema'
import { babyListOf, type BabyRecord } from '@/common/store'

// The member centre's service calls, each answer checked where it arrives.

/** The member record of "/api/member/info"; fields beyond these are kept as sent. */
export const memberSchema = v.looseObject({
  nickname: text,
  headimg: text,
  member_level_name: text,
  mobile: text,
  servicer_Qrcode: text,
  password: v.optional(v.unknown()),
})
export type MemberAnswerRecord = v.InferOutput<typeof memberSchema>

export type MemberAnswer =
  { kind: 'member'; record: MemberAnswerRecord } | { kind: 'refused' } | { kind: 'failed'; message: string }

/** "/api/member/info": a member on a real success with a record, refused on anything else. */
export async function getMember(): Promise<MemberAnswer> {
  const reply = await send('/api/member/info')
  if (!reply.ok) return { kind: 'failed', message: reply.message }
  const record = isSuccess(reply.res) ? checked(memberSchema, reply.res.data) : null
  return record ? { kind: 'member', record } : { kind: 'refused' }
}

const adSchema = v.looseObject({ ad_img: text })
export type SelfcenterAd = v.InferOutput<typeof adSchema>

/** The ads of the position "selfcenter", whatever the code; only well-formed entries. */
export async function getSelfcenterAds(): Promise<SelfcenterAd[]> {
  const reply = await send('/api/ad/ads', { position: 'selfcenter' })
  return reply.ok ? checkedList(adSchema, reply.res.data) : []
}

export interface OrderNum {
  waitPay: number
  readyDelivery: number
  waitDelivery: number
  waitEvaluate: number
  refunding: number
}

export const ORDER_STATUS = 'waitpay,waitsend,waitconfirm,waitrate,refunding'
const ORDERS_COUNTED = 0

const count = v.pipe(num, v.transform(Math.trunc))
const orderCountsSchema = v.object({
  waitpay: count,
  waitsend: count,
  waitconfirm: count,
  waitrate: count,
  refunding: count,
})

/** The order counts of an "/api/order/num" answer on `code` 0; null keeps the earlier ones. */
export function orderNumOf(res: Envelope): OrderNum | null {
  const counts = res.code === ORDERS_COUNTED ? checked(orderCountsSchema, res.data) : null
  if (!counts) return null
  return {
    waitPay: counts.waitpay,
    readyDelivery: counts.waitsend,
    waitDelivery: counts.waitconfirm,
    waitEvaluate: counts.waitrate,
    refunding: counts.refunding,
  }
}

export async function getOrderNum(): Promise<OrderNum | null> {
  const reply = await send('/api/order/num', { order_status: ORDER_STATUS })
  return reply.ok ? orderNumOf(reply.res) : null
}

const wholeNumber = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty())]),
  v.transform(Number),
  v.finite(),
)

/** "/api/member/couponnum": the count on `code` 0, else null. */
export async function getCouponNum(): Promise<number | null> {
  const reply = await send('/api/member/couponnum')
  return reply.ok && reply.res.code === 0 ? checked(wholeNumber, reply.res.data) : null
}

/** "/api/notice/needRead": the unread count, untested; 0 for anything that is no number. */
export async function getUnreadCount(): Promise<number> {
  const reply = await send('/api/notice/needRead')
  return reply.ok ? (checked(wholeNumber, reply.res.data) ?? 0) : 0
}

/** The counter record of "/api/member/self_common_data"; counts are read as they are shown. */
export type NumberInfo = Record<string, unknown>

/** The counter record whatever the code, an empty one without it; null when no answer came. */
export async function getCounters(): Promise<NumberInfo | null> {
  const reply = await send('/api/member/self_common_data')
  if (!reply.ok) return null
  return isRecord(reply.res.data) ? reply.res.data : {}
}

/** "/api/verify/checkisverifier": whether the answer's `data` is truthy, whatever the code. */
export async function getIsVerifier(): Promise<boolean | null> {
  const reply = await send('/api/verify/checkisverifier')
  return reply.ok ? Boolean(reply.res.data) : null
}

/** A configuration record on a real success; `{}` for a success without one, null for a refusal. */
async function configOf(url: string, requireRecord: boolean): Promise<Record<string, unknown> | null> {
  const reply = await send(url)
  if (!reply.ok || !isSuccess(reply.res)) return null
  const data = reply.res.data
  if (isRecord(data)) return data
  return requireRecord ? null : {}
}

export const getWithdrawConfig = () => configOf('/api/memberwithdraw/config', true)
export const getFenxiaoBasicsConfig = () => configOf('/fenxiao/api/config/basics', false)

/**
 * "/api/member/babyAge" as the member centre takes it: any answer with a `data` part gives the
 * list (no children when `data` is no list); null when there is none (the list stays).
 */
export async function getBabyList(): Promise<BabyRecord[] | null> {
  const reply = await send('/api/member/babyAge')
  if (!reply.ok || !('data' in reply.res)) return null
  return babyListOf(reply.res.data)
}
