import type { CountDownParts } from '@/common/date-format'
import { timeMachineOf } from '../../public/promotion-logic'
import type { OpenGroup } from './pintuan-api'

export const DETAIL_ROUTE = 'promotionpages/pintuan/detail/detail'
export const MY_SPELL_ROUTE = '/promotionpages/pintuan/my_spell/my_spell'

/** What a member can do with an open group: join it, or nothing once it is full or its time is up. */
export type GroupState = 'join' | 'full' | 'ended'

export interface GroupSlot {
  group_id: number
  headimg: string
  nickname: string
  /** Free places: the group size less its members. */
  free: number
  /** Seconds left, `elapsed` seconds after the answer. */
  left: number
  state: GroupState
  /** Present only while the group runs. */
  timeMachine: CountDownParts | null
}

/** An open group as its slide shows it, `elapsed` seconds after the answer came. */
export function groupSlot(group: OpenGroup, elapsed = 0): GroupSlot {
  const free = Math.max(0, group.pintuan_num - group.pintuan_count)
  const left = Math.max(0, group.end_time - group.currentTime - elapsed)
  const timeMachine = timeMachineOf(left)
  const state: GroupState = !timeMachine ? 'ended' : free === 0 ? 'full' : 'join'
  return {
    group_id: group.group_id,
    headimg: group.headimg,
    nickname: group.nickname,
    free,
    left,
    state,
    timeMachine: state === 'ended' ? null : timeMachine,
  }
}

/** The purchase fields beside `sku_id` and `num`: a new team, or joining group `groupId`. */
export function teamFields(pintuanId: number, groupId?: number): Record<string, number> {
  return groupId ? { pintuan_id: pintuanId, group_id: groupId } : { pintuan_id: pintuanId }
}

/** The share path: the team buy and its group ('' without one); the layout adds the sharer. */
export function pintuanSharePath(id: number, groupId: string): string {
  return `/${DETAIL_ROUTE}?id=${encodeURIComponent(id)}&group_id=${encodeURIComponent(groupId)}`
}

/** The words of a team in the member's list. */
export function teamStatusText(status: number): string {
  if (status === 1) return '拼团成功'
  if (status === 2) return '拼团失败'
  return '拼团中'
}
