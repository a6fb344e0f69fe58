import { demoState, shopById } from '../db'
import { fail, ok, postMember } from '../http'

/** The shops each member follows, by member id. */
export const follows = demoState<Record<string, number[]>>('shop-follows', () => ({}))

function followedBy(memberId: number): number[] {
  const key = String(memberId)
  follows.data[key] ??= []
  return follows.data[key]
}

export default [
  /** Whether the member follows the shop: `data` 1 or 0. */
  postMember('/api/shopmember/issubscribe', ({ fields, member }) =>
    ok(followedBy(member.member_id).includes(Number(fields.site_id)) ? 1 : 0),
  ),
  /** Follows a shop; `data` is the new follow state, 1. */
  postMember('/api/shopmember/add', ({ fields, member }) => {
    const siteId = Number(fields.site_id)
    if (!shopById(siteId)) return fail(-1, '店铺不存在')
    const list = followedBy(member.member_id)
    if (!list.includes(siteId)) list.push(siteId)
    return ok(1, '关注成功')
  }),
  /** Stops following a shop; `data` is the new follow state, 0. */
  postMember('/api/shopmember/delete', ({ fields, member }) => {
    const siteId = Number(fields.site_id)
    const list = followedBy(member.member_id)
    const at = list.indexOf(siteId)
    if (at >= 0) list.splice(at, 1)
    return ok(0, '已取消关注')
  }),
]
