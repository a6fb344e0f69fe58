/*
 * Answers the requests of the member centre: the member's record, the counts shown there, the
 * withdrawal and fenxiao settings, and a few drawn pictures. The signed-in member arrives with the
 * request, and `countsOf` turns the id into a count record that several handlers read. Favourites
 * and followed shops are not taken from that record but from the state kept by the neighbouring
 * handler modules. The pictures are SVG text built here, served under addresses that end in .png.
 */
import { http, HttpResponse } from 'msw'
import { demoState } from '../db'
import { ok, post, postMember } from '../http'
import {
  seedFenxiaoBasics,
  seedMemberCounts,
  seedWithdrawConfig,
  type DemoMemberCounts,
} from '../seed/member-centre'
import type { DemoMember } from '../seed/members'
import { goodsCollectCount } from './member-pages'
import { follows } from './shopmember'

export const memberCounts = demoState('member-counts', seedMemberCounts)
/**
 * One set of settings shared by the members, unlike the counts, which are keyed by member id.
 */
export const memberSettings = demoState('member-settings', () => ({
  withdraw: seedWithdrawConfig(),
  fenxiao: seedFenxiaoBasics(),
}))

/** The member centre's counts of a member (zero for a member the seed does not count). */
export function countsOf(memberId: number): DemoMemberCounts {
  const key = String(memberId)
  // The zero record is stored, not just returned, so later calls for the same member get the same
  // object and a change made to it is kept.
  memberCounts.data[key] ??= {
    goods_collect_num: 0,
    coupon_num: 0,
    browse_num: 0,
    unread_notices: 0,
    orders: { waitpay: 0, waitsend: 0, waitconfirm: 0, waitrate: 0, refunding: 0 },
    is_verifier: false,
  }
  return memberCounts.data[key]
}

/** The member record as the service sends it; the password itself never leaves the service. */
function memberRecord(member: DemoMember) {
  const { password, ...rest } = member
  // The marker goes into a new object, so the stored member keeps its real password for later use.
  return { ...rest, password: password ? 'set' : '' }
}

/**
 * Fixes both which states can be answered and their order in the answer, whatever order the
 * request names them in.
 */
const ORDER_STATES = ['waitpay', 'waitsend', 'waitconfirm', 'waitrate', 'refunding'] as const

const INVITE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">' +
  '<rect width="600" height="800" rx="32" fill="#ffc550"/>' +
  '<circle cx="300" cy="300" r="150" fill="#fff" fill-opacity="0.35"/>' +
  `<text x="300" y="300" font-size="64" font-weight="700" text-anchor="middle" dominant-baseline="central" ` +
  `font-family="'Noto Sans CJK SC',sans-serif" fill="#3d3326">邀请好友</text>` +
  `<text x="300" y="560" font-size="34" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" ` +
  `fill="#5c5140">一起来 4735 亲子商城</text></svg>`

/** Drawings of the tool grid's pictures, "upload/app/member/<name>.png" on the picture host. */
const TOOL_ICONS: Record<string, [string, string]> = {
  person: ['我', '#ff9f43'],
  find: ['发', '#54a0ff'],
  discount: ['券', '#ff6b6b'],
  store: ['拼', '#ee5253'],
  gift: ['奖', '#f368e0'],
  like: ['藏', '#ff9ff3'],
  toot: ['迹', '#1dd1a1'],
  cash: ['提', '#feca57'],
  address: ['址', '#48dbfb'],
}

function toolIcon(name: string): string | null {
  const icon = TOOL_ICONS[name]
  if (!icon) return null
  const [word, colour] = icon
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect x="8" y="8" width="80" height="80" rx="24" fill="${colour}"/>` +
    `<text x="48" y="50" font-size="40" font-weight="700" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="'Noto Sans CJK SC',sans-serif" fill="#fff">${word}</text></svg>`
  )
}

/**
 * The content type tells the browser to draw SVG although the address says .png; the picture may
 * be cached for an hour.
 */
const svg = (body: string) =>
  new HttpResponse(body, {
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
  })

export default [
  postMember('/api/member/info', ({ member }) => ok(memberRecord(member))),
  postMember('/api/member/id', ({ member }) => ok(member.member_id)),
  postMember('/api/member/self_common_data', ({ member }) => {
    const counts = countsOf(member.member_id)
    // The two collect numbers are worked out from the current lists, so they follow a change at
    // once. A member with no entry in `follows` gets 0.
    return ok({
      goods_collect_num: goodsCollectCount(member.member_id),
      shop_collect_num: follows.data[String(member.member_id)]?.length ?? 0,
      coupon_num: counts.coupon_num,
      browse_num: counts.browse_num,
    })
  }),
  postMember('/api/member/couponnum', ({ member }) => ok(countsOf(member.member_id).coupon_num)),
  postMember('/api/order/num', ({ fields, member }) => {
    const orders = countsOf(member.member_id).orders
    // Splitting an empty text gives one empty string, which `filter(Boolean)` drops, so a missing
    // `order_status` leaves `asked` empty and selects all five states. With "refunding,waitpay"
    // the answer holds waitpay first, then refunding. Unknown names are ignored.
    const asked = (fields.order_status ?? '').split(',').filter(Boolean)
    const states = ORDER_STATES.filter((state) => asked.length === 0 || asked.includes(state))
    return ok(Object.fromEntries(states.map((state) => [state, orders[state]])))
  }),
  postMember('/api/notice/needRead', ({ member }) => ok(countsOf(member.member_id).unread_notices)),
  postMember('/api/verify/checkisverifier', ({ member }) =>
    ok(countsOf(member.member_id).is_verifier ? 1 : 0),
  ),
  postMember('/api/memberwithdraw/config', () => ok(memberSettings.data.withdraw)),
  post('/fenxiao/api/config/basics', () => ok(memberSettings.data.fenxiao)),
  // The invitation picture on the back-end host.
  http.get(
    ({ request }) => new URL(request.url).pathname.endsWith('/public/app/invite.png'),
    () => svg(INVITE_PICTURE),
  ),
  http.get(
    ({ request }) => /\/upload\/app\/member\/[a-z]+\.png$/.test(new URL(request.url).pathname),
    ({ request }) => {
      const name = /([a-z]+)\.png$/.exec(new URL(request.url).pathname)?.[1] ?? ''
      const icon = toolIcon(name)
      // `toolIcon` gives null for a name it has no drawing for, and that becomes a 404: person.png
      // is drawn, other.png is not found.
      return icon ? svg(icon) : new HttpResponse(null, { status: 404 })
    },
  ),
]
