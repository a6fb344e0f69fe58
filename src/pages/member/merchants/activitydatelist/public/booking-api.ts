/*
 * Sends the booking requests and turns loosely typed replies into checked values. A failed
 * transport looks different in each call: the day's list gives null, a booking passes the failed
 * reply on, and the merchant's bookings fold it into an empty list. Callers therefore test the
 * result and need no catch for it.
 */
import { sendForReply } from '@/common/reply'
import { checkedList, isRecord, num, text, v } from '@/common/schema'

/** The community booking pages' service calls; each resolves. */

const flag = v.optional(
  v.pipe(
    v.unknown(),
    v.transform(
      (value): boolean => value !== 0 && value !== '0' && value !== '' && value !== false && value != null,
    ),
  ),
  false,
)

/**
 * `cost_info` holds the day prices, read Monday first by dayPrice. For the two flags 0, '0', '',
 * false and null mean false, and another value such as 1 or '1' means true.
 */
const communitySchema = v.object({
  id: num,
  community_name: text,
  community_img: text,
  com_intro: text,
  distance: num,
  cost_info: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => checkedList(text, value)),
    ),
    [],
  ),
  pay_status: flag,
  is_today: flag,
})
export type Community = v.InferOutput<typeof communitySchema>

/** The day's communities from the top-level `list`, whatever the code; null on a transport failure. */
export async function communityList(day: string): Promise<Community[] | null> {
  const reply = await sendForReply('/api/Community/comList', { day })
  if (!reply.ok) return null
  const answer: unknown = reply.res
  return isRecord(answer) ? checkedList(communitySchema, answer.list) : []
}

/**
 * `ok` says only that a reply arrived; a refusal by the service is `ok: true` with `booked:
 * false`.
 */
export type BookingReply = { ok: true; booked: boolean; message: string } | { ok: false; message: string }

export async function book(fields: {
  com_id: number
  out_trade_no: string
  day: string
  act_intro: string
}): Promise<BookingReply> {
  const reply = await sendForReply('/api/Community/sign', fields)
  if (!reply.ok) return reply
  const { res } = reply
  // Zero counts as booked here, unlike myBookings, which wants exactly 200. A code sent as text,
  // such as '200', counts as refused.
  return {
    ok: true,
    booked: typeof res.code === 'number' && res.code >= 0,
    message: res.message || res.msg || '',
  }
}

/**
 * `status` stays unchecked because bookingResult accepts both numbers and numeric text.
 */
const bookingSchema = v.object({ community_name: text, date_time: num, status: v.optional(v.unknown()) })
export type Booking = v.InferOutput<typeof bookingSchema>

/** The merchant's bookings: only a `code` 200 answer with at least one entry counts. */
export async function myBookings(): Promise<Booking[]> {
  const reply = await sendForReply('/api/Community/signList')
  if (!reply.ok || reply.res.code !== 200 || !Array.isArray(reply.res.data)) return []
  return checkedList(bookingSchema, reply.res.data)
}
