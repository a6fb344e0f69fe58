/*
 * Tests how many members a group shows at a given second, how orders change the member's team
 * list, and how large one bargain cut is. The group and cut functions get explicit times and
 * draws, so their results are fixed. The order flow runs through service calls that share one
 * token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callService, demoToken } from '../test-client'
import { OPEN_PINTUAN } from '../seed/pintuan'
import { cutOf } from './bargain'
import { membersOf } from './pintuan-orders'

afterEach(() => vi.useRealTimers())

describe('the demo team buy', () => {
  it('a group a member starts fills with a demo member every 15 seconds up to its size', () => {
    // Created at second 1000, the group still has only its leader at 1014 and gains one member at
    // 1015. By 1100 six intervals have passed, yet the size of 3 caps the list.
    const group = {
      group_id: 1,
      pintuan_id: 1,
      leader_id: 1,
      nickname: '',
      headimg: '',
      member_ids: [1],
      created: 1000,
      end_time: 99_999,
      orders: {},
    }
    expect(membersOf(group, 3, 1014)).toHaveLength(1)
    expect(membersOf(group, 3, 1015)).toHaveLength(2)
    expect(membersOf(group, 3, 1100)).toHaveLength(3)
  })

  it('a paid team is listed in the member’s teams; a paid join counts the member in the group', async () => {
    const token = demoToken()
    const created = await callService<{ code: number; data: string }>('/api/ordercreate/create', {
      token,
      sku_id: 20,
      num: 1,
      pintuan_id: OPEN_PINTUAN,
      delivery: '{}',
      coupon: '{}',
      is_balance: 0,
      mobile: '13800000000',
    })
    expect(created.code).toBe(0)
    const mine = await callService<{
      data: { list: { order_no: string; pintuan_count: number; is_leader: number }[] }
    }>('/pintuan/api/order/page', { token, page: 1, page_size: 10 })
    expect(mine.data.list[0]).toMatchObject({ order_no: created.data, pintuan_count: 1, is_leader: 1 })

    const joined = await callService<{ code: number; data: string }>('/api/ordercreate/create', {
      token,
      sku_id: 20,
      num: 1,
      pintuan_id: OPEN_PINTUAN,
      group_id: 11,
      delivery: '{}',
      coupon: '{}',
      is_balance: 0,
      mobile: '13800000000',
    })
    expect(joined.code).toBe(0)
    // Depends on the join above: the same member pricing a place in group 11 again must be
    // refused.
    const again = await callService<{ code: number; message: string }>('/api/ordercreate/calculate', {
      token,
      sku_id: 20,
      num: 1,
      pintuan_id: OPEN_PINTUAN,
      group_id: 11,
    })
    expect(again).toMatchObject({ code: -1, message: '您已参与该拼单' })
  })
})

describe('the demo bargain cut', () => {
  // Of 10,000 cents, draw 0 takes a tenth and draw 1 takes half. The rows with 100, 60 and 0 left
  // show small remainders going in one cut, never more than is left.
  it.each([
    [100, 0.5, 100],
    [60, 0.9, 60],
    [10_000, 0, 1000],
    [10_000, 1, 5000],
    [0, 0.5, 0],
  ])('with %i cents left above the floor and a draw of %d it cuts %i', (left, draw, cut) => {
    expect(cutOf(left, draw)).toBe(cut)
  })
})
