import { httpRequest } from '@/platform'
import { $lang } from '@/common/lang'
import { sendForReply } from '@/common/reply'
import { serviceUrl } from '@/common/request'
import { checked, checkedList, isRecord, isSuccess, num, text, v } from '@/common/schema'
import { isTokenError } from '@/common/token-error'

/** The activity pages' service calls: each resolves, a transport failure as null or `ok` false. */

const activitySchema = v.object({ id: num, activity_name: text, activity_time: text, activity_pic: text })
export type Activity = v.InferOutput<typeof activitySchema>

/** The activities of "/api/activity/activity_list", whatever the code; none on a failure. */
export async function activityList(): Promise<Activity[]> {
  const reply = await sendForReply('/api/activity/activity_list')
  return reply.ok ? checkedList(activitySchema, reply.res.data) : []
}

/** The code picture's source, or null when the answer has none. */
export async function codePicture(activityId: number): Promise<string | null> {
  const reply = await sendForReply('/api/qrcode/qrmake', { activity_id: activityId })
  if (!reply.ok || !isRecord(reply.res.data)) return null
  const source = reply.res.data.qrcode
  return typeof source === 'string' && source !== '' ? source : null
}

const siteId = v.union([v.number(), v.string()])

const shopSchema = v.object({ site_id: siteId, logo: text, site_name: text })
export type ActivityShop = v.InferOutput<typeof shopSchema>

/** Each part of the shops answer is null when the answer lacks it. */
export interface ActivityShops {
  shops: ActivityShop[] | null
  joinTimes: number | null
  allTimes: number | null
}

function count(value: unknown): number | null {
  return value === undefined || value === null ? null : checked(num, value)
}

export async function activityShops(activityId: number): Promise<ActivityShops> {
  const reply = await sendForReply('/api/activity/activity_merchants', { activity_id: activityId })
  const data = reply.ok && isRecord(reply.res.data) ? reply.res.data : {}
  return {
    shops: Array.isArray(data.merchantinfo) ? checkedList(shopSchema, data.merchantinfo) : null,
    joinTimes: count(data.join_times),
    allTimes: count(data.alltimes),
  }
}

/**
 * The site ids that have scanned the member's code. `null`: nothing to apply (a transport failure or
 * a lapsed sign-in, which must not wipe earned stamps); an answer without a list is an empty list.
 */
export async function scannedSites(activityId: number): Promise<(number | string)[] | null> {
  const reply = await sendForReply('/api/activity/activityJoins', { activity_id: activityId })
  if (!reply.ok || isTokenError(reply.res)) return null
  return checkedList(siteId, reply.res.data)
}

// ---- the merchant's side -----------------------------------------------------------------------

const merchantActivitySchema = v.object({ id: num, activity_name: text, is_pass: v.optional(v.unknown()) })
export type MerchantActivity = v.InferOutput<typeof merchantActivitySchema>

export async function merchantActivities(): Promise<MerchantActivity[]> {
  const reply = await sendForReply('/api/activity/activity_list_merchant')
  return reply.ok ? checkedList(merchantActivitySchema, reply.res.data) : []
}

/** Whether the service made the activity the shop's current one. */
export async function setActivity(activityId: number): Promise<boolean> {
  const reply = await sendForReply('/api/activity/set_activity', { activity_id: activityId })
  return reply.ok && reply.res.code === 200
}

export type ApplyReply = { joined: true } | { joined: false; message: string }

export async function applyActivity(activityId: number): Promise<ApplyReply> {
  const reply = await sendForReply('/api/activity/activity_apply', { activity_id: activityId })
  if (!reply.ok) return { joined: false, message: reply.message }
  if (isSuccess(reply.res)) return { joined: true }
  const answer: unknown = reply.res
  const msg = isRecord(answer) ? checked(text, answer.msg) || checked(text, answer.message) : ''
  return { joined: false, message: msg ?? '' }
}

// ---- the check-in report -----------------------------------------------------------------------

export interface CheckInCode {
  activity_id: number
  member_id: string
}

/** A positive whole number as a number or as digits, as its digits; else null. */
function wholeDigits(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : null
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null
  const digits = value.trim()
  return Number(digits) > 0 ? digits : null
}

/** The check-in code a scanned text holds, or null for any other text (an EAN number, "null", a link). */
export function parseCheckInCode(content: string): CheckInCode | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const activity = wholeDigits(parsed.activity_id)
  const member = wholeDigits(parsed.member_id)
  return activity && member ? { activity_id: Number(activity), member_id: member } : null
}

/**
 * Posts the check-in with the merchant's token in the body; resolves with the answer's `msg`, or the
 * failure's text.
 */
export async function reportCheckIn(code: CheckInCode, token: string): Promise<string> {
  let body: string
  try {
    const res = await httpRequest({
      url: serviceUrl('/api/activity/Qrchecking'),
      method: 'POST',
      data: { activity_id: String(code.activity_id), member_id: code.member_id, token },
    })
    body = res.data
  } catch (err) {
    return err instanceof Error && err.message ? err.message : $lang('common.requestFail')
  }
  let answer: unknown
  try {
    answer = JSON.parse(body)
  } catch {
    return $lang('common.answerInvalid')
  }
  return isRecord(answer) ? (checked(text, answer.msg) ?? '') : ''
}
