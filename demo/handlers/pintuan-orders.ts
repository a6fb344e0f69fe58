import { demoState, skuById } from '../db'
import type { DemoMember } from '../seed/members'
import { cents } from '../seed/orders'
import { seedBargains, seedBargainLaunches } from '../seed/bargain'
import { FILL_SECONDS, seedGroups, seedPintuans, type DemoGroup } from '../seed/pintuan'
import type { OrderLine } from './ordercreate-calc'

/** Team buys with their groups, and bargains with their launches. */
export const teamState = demoState('teambuy-bargain', () => ({
  pintuans: seedPintuans(),
  groups: seedGroups(),
  bargains: seedBargains(),
  launches: seedBargainLaunches(),
}))

export const now = () => Math.floor(Date.now() / 1000)

const PAGE_SIZE = 10

/** Page `page` of `rows`, `page_size` a page: `list` and `page_count`. */
export function pageOf<T>(rows: T[], fields: Record<string, string>) {
  const page = Math.max(1, Number(fields.page) || 1)
  const size = Math.max(1, Number(fields.page_size) || PAGE_SIZE)
  return {
    list: rows.slice((page - 1) * size, page * size),
    page_count: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** A group's members at `at`: a group started by the member fills with a demo member every 15 s. */
export function membersOf(group: DemoGroup, size: number, at = now()): number[] {
  const joined = [...group.member_ids]
  if (group.leader_id < 900) {
    const demo = Math.floor((at - group.created) / FILL_SECONDS)
    for (let n = 0; n < demo && joined.length < size; n += 1) joined.push(910 + n)
  }
  return joined.slice(0, size)
}

function runningLaunch(launchId: number) {
  const launch = teamState.data.launches.find((l) => l.launch_id === launchId)
  if (!launch) return null
  if (launch.status === 0 && now() > launch.end_time) launch.status = 2
  return launch
}

export { runningLaunch as launchById }

/**
 * The order line of a team buy (`pintuan_id`, `sku_id`, `num`, optional `group_id` to join) at the
 * team price, or of a bargain launch (`launch_id`) at the price it reached; null when neither is named.
 */
export function teamOrderLines(
  fields: Record<string, string>,
  member: DemoMember,
): OrderLine[] | string | null {
  if (fields.launch_id !== undefined) {
    const launch = runningLaunch(Number(fields.launch_id))
    const bargain = launch ? teamState.data.bargains.find((b) => b.id === launch.bargain_id) : null
    const sku = bargain ? skuById(bargain.sku_id) : null
    if (!launch || !bargain || !sku || launch.member_id !== member.member_id) return '砍价不存在'
    if (launch.status === 2) return '砍价已结束'
    if (launch.bought) return '该砍价已下单'
    return [{ sku, num: 1, price: cents(launch.curr_price) }]
  }
  if (fields.pintuan_id === undefined) return null
  const pintuan = teamState.data.pintuans.find((p) => p.id === Number(fields.pintuan_id))
  const sku = skuById(Number(fields.sku_id))
  if (!pintuan || !sku || pintuan.sku_id !== sku.sku_id) return '拼团活动不存在'
  if (now() > pintuan.end_time) return '拼团活动已结束'
  const num = Number(fields.num)
  if (!Number.isInteger(num) || num < 1) return '购买数量有误'
  if (num > sku.stock) return `${sku.sku_name}库存不足`
  if (fields.group_id) {
    const group = teamState.data.groups.find((g) => g.group_id === Number(fields.group_id))
    if (!group || group.pintuan_id !== pintuan.id) return '拼单不存在'
    if (now() > group.end_time) return '拼单已结束'
    const joined = membersOf(group, pintuan.pintuan_num)
    if (joined.includes(member.member_id)) return '您已参与该拼单'
    if (joined.length >= pintuan.pintuan_num) return '该拼单已满员'
  }
  return [{ sku, num, price: cents(pintuan.show_price) }]
}

let nextGroup = 100

/** After an order is placed: the member joins the named group or leads a new one; a launch is bought. */
export function teamOrderPlaced(fields: Record<string, string>, member: DemoMember, orderNo: string): void {
  if (fields.launch_id !== undefined) {
    const launch = runningLaunch(Number(fields.launch_id))
    if (launch) launch.bought = orderNo
    return
  }
  if (fields.pintuan_id === undefined) return
  const pintuan = teamState.data.pintuans.find((p) => p.id === Number(fields.pintuan_id))
  if (!pintuan) return
  const group = fields.group_id
    ? teamState.data.groups.find((g) => g.group_id === Number(fields.group_id))
    : null
  if (group) group.member_ids.push(member.member_id)
  else {
    nextGroup += 1
    const at = now()
    teamState.data.groups.push({
      group_id: nextGroup,
      pintuan_id: pintuan.id,
      leader_id: member.member_id,
      nickname: member.nickname,
      headimg: member.headimg,
      member_ids: [member.member_id],
      created: at,
      end_time: at + 86400,
      orders: { [member.member_id]: orderNo },
    })
  }
  if (group) group.orders[String(member.member_id)] = orderNo
}
