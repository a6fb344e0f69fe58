/*
 * Answers the activity endpoints on both sides of a check-in. A member fetches a QR picture
 * holding the activity id and their own member id; a merchant's scan sends both back, and a stamp
 * is recorded for the merchant's shop. The member's pages then count and list those stamps.
 * Entries decide which shops may stamp for an activity, so a shop has to be entered before its
 * scans are accepted. Entries and stamps live in resettable demo state, while the activities and
 * shops are fixed lists.
 */
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'
import { db, demoState } from '../db'
import { merchantOf } from './merchant'
import { json, ok, okCode, post, postMember } from '../http'
import {
  ACTIVITY_SITE_OF_MEMBER,
  seedActivities,
  seedActivityEntries,
  seedActivityShops,
  seedCheckIns,
  type DemoActivityEntry,
  type DemoCheckIn,
} from '../seed/activity'

interface ActivityData {
  entries: DemoActivityEntry[]
  checkIns: DemoCheckIn[]
  /** The activity each shop scans for now, by site id. */
  current: Record<number, number>
}

/**
 * Read `activityData.data` afresh in each request: a reset or restore swaps the whole object, and
 * a reference kept from before would go on changing the old one.
 */
export const activityData = demoState<ActivityData>('activity', () => ({
  entries: seedActivityEntries(),
  checkIns: seedCheckIns(),
  current: {},
}))

/**
 * Seeded once and only read here, so these two lists stay outside the demo state and a reset does
 * not touch them.
 */
const activities = seedActivities()
const shops = seedActivityShops()

/** A positive whole number given as digits, else null. */
function wholeNumber(value: string | undefined): number | null {
  // Surrounding spaces pass, so " 12 " gives 12; "0", "-3", "1.5" and an empty text all give null.
  return value !== undefined && /^\s*\d+\s*$/.test(value) && Number(value) > 0 ? Number(value) : null
}

function activityOf(value: string | undefined) {
  // A malformed id becomes null, which equals no numeric id, so bad and unknown ids both end as
  // null.
  const id = wholeNumber(value)
  return activities.find((a) => a.id === id) ?? null
}

/** The shop the member scans for: only a merchant whose shop is open. */
function siteOf(memberId: number): number | null {
  // A member without a merchant record fails this test too, since `undefined` is not 3.
  if (merchantOf(memberId)?.p_status !== 3) return null
  return ACTIVITY_SITE_OF_MEMBER[memberId] ?? null
}

function takesPart(activityId: number, siteId: number): boolean {
  return activityData.data.entries.some((e) => e.activity_id === activityId && e.site_id === siteId)
}

/** The check-in code as an SVG QR picture of its JSON text. */
export function codePicture(content: string): string {
  // Asking for size 0 by 0 makes the writer fall back to its smallest output, one unit per module,
  // with a quiet margin of 2 modules on each side. The SVG's `viewBox` does the scaling instead.
  const matrix = new QRCodeWriter().encode(
    content,
    BarcodeFormat.QR_CODE,
    0,
    0,
    new Map([[EncodeHintType.MARGIN, 2]]),
  )
  const size = matrix.getWidth()
  let path = ''
  for (let y = 0; y < size; y++) {
    // Each dark module becomes a closed 1 by 1 square at its own coordinates, so the path lines up
    // with a `viewBox` of `size` units.
    for (let x = 0; x < size; x++) if (matrix.get(x, y)) path += `M${x} ${y}h1v1h-1z`
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  // `btoa` takes only Latin-1 characters. The SVG holds nothing but markup and numbers, as
  // `content` itself goes into the matrix and not into the text.
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

const NO_ACTIVITY = '活动不存在'

export default [
  // The list is open to everyone; the code and the stamps need a sign-in.
  post('/api/activity/activity_list', () => ok(activities.map(({ alltimes: _all, ...a }) => a))),

  postMember('/api/qrcode/qrmake', ({ fields, member }) => {
    const activity = activityOf(fields.activity_id)
    if (!activity) return okCode(-1, null, NO_ACTIVITY)
    // These two keys are the ones `Qrchecking` reads back as form fields, so both ends have to
    // change together.
    const content = JSON.stringify({ activity_id: activity.id, member_id: member.member_id })
    return ok({ qrcode: codePicture(content) })
  }),

  postMember('/api/activity/activity_merchants', ({ fields, member }) => {
    const activity = activityOf(fields.activity_id)
    if (!activity) return okCode(-1, null, NO_ACTIVITY)
    const { entries, checkIns } = activityData.data
    // A set of site ids, so the shops come out in seed order and each once, however many entries
    // match.
    const sites = new Set(entries.filter((e) => e.activity_id === activity.id).map((e) => e.site_id))
    return ok({
      merchantinfo: shops.filter((s) => sites.has(s.site_id)),
      join_times: checkIns.filter((c) => c.activity_id === activity.id && c.member_id === member.member_id)
        .length,
      alltimes: activity.alltimes,
    })
  }),

  // The shops that have scanned the member's code, as texts of digits.
  postMember('/api/activity/activityJoins', ({ fields, member }) => {
    const activity = activityOf(fields.activity_id)
    if (!activity) return okCode(-1, [], NO_ACTIVITY)
    const list = activityData.data.checkIns
      .filter((c) => c.activity_id === activity.id && c.member_id === member.member_id)
      .map((c) => String(c.site_id))
    return ok(list)
  }),

  postMember('/api/activity/activity_list_merchant', ({ member }) => {
    const site = siteOf(member.member_id)
    if (site === null) return okCode(-1, [], '您尚未拥有店铺')
    return ok(
      activities.map((a) => ({
        id: a.id,
        activity_name: a.activity_name,
        is_pass: takesPart(a.id, site) ? 1 : 0,
      })),
    )
  }),

  postMember('/api/activity/set_activity', ({ fields, member }) => {
    const site = siteOf(member.member_id)
    const activity = activityOf(fields.activity_id)
    // The shop is tested before the activity, so a member without an open shop gets that message
    // even when the activity id is bad as well.
    if (site === null) return okCode(-1, null, '您尚未拥有店铺')
    if (!activity || !takesPart(activity.id, site)) return okCode(-1, null, '本店未参加该活动')
    // One activity per shop: a later switch overwrites the earlier one.
    activityData.data.current[site] = activity.id
    return okCode(200, null, '切换成功')
  }),

  postMember('/api/activity/activity_apply', ({ fields, member }) => {
    const site = siteOf(member.member_id)
    const activity = activityOf(fields.activity_id)
    if (site === null) return json({ code: -1, msg: '您尚未拥有店铺' })
    if (!activity) return json({ code: -1, msg: NO_ACTIVITY })
    // Applying again adds no second entry but still answers success.
    if (!takesPart(activity.id, site)) {
      activityData.data.entries.push({ activity_id: activity.id, site_id: site })
    }
    return json({ code: 0, msg: '参加成功！' })
  }),

  // The check-in report answers in `msg`; a shop records a member once per activity.
  postMember('/api/activity/Qrchecking', ({ fields, member }) => {
    // Two members are involved: the signed-in one is the merchant who scans, while
    // `fields.member_id` is the visitor named in the code.
    const site = siteOf(member.member_id)
    if (site === null) return json({ code: -1, msg: '您尚未拥有店铺' })
    const activity = activityOf(fields.activity_id)
    const memberId = wholeNumber(fields.member_id)
    if (!activity || memberId === null || !db.data.members.some((m) => m.member_id === memberId))
      return json({ code: -1, msg: '无效的签到码' })
    if (!takesPart(activity.id, site)) return json({ code: -1, msg: '本店未参加该活动' })
    const { checkIns } = activityData.data
    // All three ids must match to count as a repeat, so the same member can still collect a stamp
    // from another shop, or from this shop for another activity. A repeat answers code 1, apart
    // from the -1 of a refusal.
    if (
      checkIns.some((c) => c.activity_id === activity.id && c.member_id === memberId && c.site_id === site)
    ) {
      return json({ code: 1, msg: '该会员已在本店打卡' })
    }
    checkIns.push({ activity_id: activity.id, member_id: memberId, site_id: site })
    return json({ code: 0, msg: '打卡成功' })
  }),
]
