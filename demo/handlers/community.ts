/*
 * Lists the community activities for a chosen day, books the signed-in member for one, and lists
 * that member's bookings. The activities are a fixed seed, while bookings live in the
 * `communityData` state that all three handlers use. A booking is identified by member, activity
 * and day, and that triple decides both the flags in the list and the refusal of a second booking.
 */
import { demoState } from '../db'
import { json, okCode, postMember } from '../http'
import { seedBookings, seedCommunities, type DemoBooking } from '../seed/community'

export const communityData = demoState<{ bookings: DemoBooking[] }>('community', () => ({
  bookings: seedBookings(),
}))

const communities = seedCommunities()

/** A "y-m-d" text as a local date, or null. */
function dateOf(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text?.trim() ?? '')
  if (!match) return null
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  // `Date` rolls impossible days over: "2024-2-30" becomes 1 March, whose day 1 differs from 30,
  // so the text is refused.
  return date.getDate() === Number(match[3]) ? date : null
}

/**
 * Compares dates rather than texts, so "2024-5-1" equals "2024-05-01". Two unreadable texts would
 * also count as equal, so both callers check the requested day first.
 */
const sameDay = (a: string, b: string) => dateOf(a)?.getTime() === dateOf(b)?.getTime()

function startOfToday(): number {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

export default [
  // The list stands beside the envelope fields.
  postMember('/api/Community/comList', ({ fields, member }) => {
    const day = fields.day ?? ''
    if (!dateOf(day)) return json({ code: -1, message: '日期格式不正确', list: [] })
    const mine = communityData.data.bookings.filter(
      (b) => b.member_id === member.member_id && sameDay(b.day, day),
    )
    const list = communities.map((c) => {
      // Both flags follow the member's booking for the requested day, whatever the booking's own
      // `status` is.
      const booked = mine.some((b) => b.com_id === c.id)
      return { ...c, pay_status: booked ? 1 : 0, is_today: booked ? 1 : 0 }
    })
    return json({ code: 0, message: '操作成功', list })
  }),

  postMember('/api/Community/sign', ({ fields, member }) => {
    const date = dateOf(fields.day)
    const community = communities.find((c) => String(c.id) === fields.com_id)
    if (!date || !community) return okCode(-1, null, '预约信息不完整')
    // Compared with local midnight, so today can still be booked and yesterday cannot.
    if (date.getTime() < startOfToday()) return okCode(-1, null, '已经过期的日期不可再预约')
    if (!fields.out_trade_no) return okCode(-1, null, '缺少费用订单')
    const { bookings } = communityData.data
    if (
      bookings.some(
        (b) =>
          b.member_id === member.member_id && b.com_id === community.id && sameDay(b.day, fields.day ?? ''),
      )
    ) {
      return okCode(-1, null, '您已经预约了该活动')
    }
    bookings.push({
      member_id: member.member_id,
      com_id: community.id,
      day: fields.day ?? '',
      act_intro: fields.act_intro ?? '',
      out_trade_no: fields.out_trade_no,
      status: 0,
    })
    return okCode(0, null, '预约成功，请完成支付')
  }),

  // The merchant's bookings, newest first; `date_time` is the day's start in seconds.
  postMember('/api/Community/signList', ({ member }) =>
    okCode(
      200,
      communityData.data.bookings
        .filter((b) => b.member_id === member.member_id)
        .map((b) => ({
          community_name: communities.find((c) => c.id === b.com_id)?.community_name ?? '',
          date_time: Math.floor((dateOf(b.day)?.getTime() ?? 0) / 1000),
          status: b.status,
        }))
        .reverse(),
    ),
  ),
]
