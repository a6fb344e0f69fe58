/*
 * Tests the endpoints behind the shop pages: receiving coupons, the shop street, following a shop
 * and a shop's category tree. Each test calls the service and judges only its answers, so the
 * expected ids and counts depend on the seeded shops, coupon types and categories.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/common/request'
import { callService, demoToken } from '../test-client'

interface StreetRow {
  site_id: number
  distance: number | ''
  sub_num: number
}

describe('shop pages in the demo service', () => {
  it('receives each coupon type once per member and refuses the signed-out', async () => {
    const token = demoToken()
    const receive = (fields: Record<string, string | number>) =>
      callService<Envelope>('/coupon/api/coupon/receive', fields)
    expect(await receive({ coupon_type_id: 2, token })).toMatchObject({ code: 0, message: '领取成功' })
    expect(await receive({ coupon_type_id: 2, token })).toMatchObject({ code: -1 })
    // The member is signed in here, so the refusal comes from the unknown coupon type and not from
    // the token.
    expect(await receive({ coupon_type_id: 99, token })).toMatchObject({ code: -1, message: '优惠券不存在' })
    expect(await receive({ coupon_type_id: 1 })).toMatchObject({ code: -1, error_code: 'TOKEN_ERROR' })
  })

  it('lists the street nearest first from a position, and without distances when there is none', async () => {
    const near = await callService<Envelope<{ list: StreetRow[]; count: number }>>('/api/shop/page', {
      page: 1,
      page_size: 3,
      order: '',
      latitude: 30.2085,
      longitude: 120.2107,
    })
    // The count covers all matching shops, not the three on this page.
    expect(near.data.count).toBe(10)
    expect(near.data.list.map((s) => s.site_id)).toEqual([3, 10, 6])
    const distances = near.data.list.map((s) => Number(s.distance))
    // The copy matters: sort works in place, so sorting distances itself would compare the array
    // with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const anywhere = await callService<Envelope<{ list: StreetRow[] }>>('/api/shop/page', {
      page: 1,
      order: '',
    })
    expect(anywhere.data.list.every((s) => s.distance === '')).toBe(true)
  })

  it('counts a new follower of a shop', async () => {
    const token = demoToken()
    // Reads the count from the street list; 50 is the largest page the service gives, enough to
    // include shop 7.
    const followers = async () =>
      (
        await callService<Envelope<{ list: StreetRow[] }>>('/api/shop/page', { page: 1, page_size: 50 })
      ).data.list.find((s) => s.site_id === 7)?.sub_num
    const before = await followers()
    await callService('/api/shopmember/add', { site_id: 7, token })
    expect(await followers()).toBe((before ?? 0) + 1)
  })

  it('answers a shop’s category tree in two levels', async () => {
    const tree = await callService<
      Envelope<{ category_id: number; child_list: { child_list: unknown }[] | '' }[]>
    >('/api/goodscategory/shoptree', { site_id: 1 })
    expect(tree.data.map((c) => c.category_id)).toEqual([1, 2, 5])
    for (const first of tree.data) {
      // A first-level category without children holds the empty text instead of a list, so it is
      // skipped. Second-level ones must hold the empty text, which proves the tree was cut there.
      if (first.child_list !== '') for (const second of first.child_list) expect(second.child_list).toBe('')
    }
    expect(await callService('/api/goodscategory/shoptree', { site_id: 99 })).toMatchObject({ code: -1 })
  })
})
