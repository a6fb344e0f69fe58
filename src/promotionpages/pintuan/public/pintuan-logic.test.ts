/*
 * Checks the team-buy helpers by value, without mounting a page: purchase fields, group slots,
 * status words and the share path. The slot cases start from one sample group and change only what
 * the case is about, so each expected figure can be worked out from the sample. Time passes
 * through the `elapsed` argument of `groupSlot`, so nothing here waits or fakes a clock.
 */
import { describe, expect, it } from 'vitest'
import type { OpenGroup } from './pintuan-api'
import { groupSlot, pintuanSharePath, teamFields, teamStatusText } from './pintuan-logic'

/**
 * The defaults leave 5 - 3 = 2 free places and 1_000_090 - 1_000_000 = 90 seconds; the
 * expectations below depend on both differences.
 */
const group = (changes: Partial<OpenGroup> = {}): OpenGroup => ({
  group_id: 11,
  headimg: '',
  nickname: '小雨妈妈',
  pintuan_num: 5,
  pintuan_count: 3,
  end_time: 1_000_090,
  currentTime: 1_000_000,
  ...changes,
})

describe('the team table', () => {
  it.each([
    ['start', teamFields(7), { pintuan_id: 7 }],
    ['join', teamFields(7, 11), { pintuan_id: 7, group_id: 11 }],
  ])('%s: the purchase fields beside the sku', (_what, fields, expected) => {
    expect(fields).toEqual(expected)
  })

  it.each([
    ['a group of 5 with 3 has 2 free places and can be joined', group(), 0, 'join', 2],
    ['a full group cannot be joined', group({ pintuan_count: 5 }), 0, 'full', 0],
    ['a group whose time is up has ended', group({ end_time: 1_000_000 }), 0, 'ended', 2],
    ['a group counted to its end has ended', group(), 90, 'ended', 2],
  ])('%s', (_what, open, elapsed, state, free) => {
    const slot = groupSlot(open, elapsed)
    expect(slot.state).toBe(state)
    expect(slot.free).toBe(free)
    // A full group keeps its countdown: only running out of time sets it to null.
    expect(slot.timeMachine === null).toBe(state === 'ended')
  })

  it('counts the seconds left from the answer’s currentTime, not the phone clock', () => {
    expect(groupSlot(group()).timeMachine).toEqual({ d: 0, h: 0, i: 1, s: 30 })
    // 90 - 31 = 59 seconds, just under the minute, so the minutes part drops to 0.
    expect(groupSlot(group(), 31).timeMachine).toEqual({ d: 0, h: 0, i: 0, s: 59 })
    expect(groupSlot(group(), 31).left).toBe(59)
  })

  it.each([
    [0, '拼团中'],
    [1, '拼团成功'],
    [2, '拼团失败'],
  ])('a team of status %i reads %s', (status, words) => {
    expect(teamStatusText(status)).toBe(words)
  })
})

describe('the team-buy share path', () => {
  it('carries the group, or an empty group_id without one', () => {
    expect(pintuanSharePath(3, '12')).toBe('/promotionpages/pintuan/detail/detail?id=3&group_id=12')
    expect(pintuanSharePath(3, '')).toBe('/promotionpages/pintuan/detail/detail?id=3&group_id=')
  })
})
