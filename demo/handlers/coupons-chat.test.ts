/*
 * Checks, through `callService`, that separate handlers agree on shared state: a coupon received
 * in one place must show in the others, and a chat message must be followed by its answer in the
 * history. Each test uses a single member token throughout, since the records are kept per member.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/common/request'
import { callService, demoToken } from '../test-client'
import { REPLY_MS } from './chat'

type Rows = Envelope<{ list: { type: number; consumer_say: string; servicer_say: string }[] }>

describe('coupons in the demo service', () => {
  it("lists a coupon received in the centre under the member's unused coupons, and refuses a second one", async () => {
    const token = demoToken()
    const centre =
      await callService<Envelope<{ list: { coupon_type_id: number; site_id: number }[] }>>(
        '/api/coupon/coupon_list',
      )
    expect(centre.code).toBe(200)
    const first = centre.data.list[0]!
    expect(
      await callService('/coupon/api/coupon/receive', { coupon_type_id: first.coupon_type_id, token }),
    ).toMatchObject({ code: 0 })
    const info = await callService<Envelope<{ can_receive: number }>>('/coupon/api/coupon/typeinfo', {
      coupon_type_id: first.coupon_type_id,
      token,
    })
    // One coupon received already uses up this type's `max_fetch`.
    expect(info.data.can_receive).toBe(0)
    const mine = await callService<Envelope<{ list: { site_id: number; state: number }[] }>>(
      '/coupon/api/coupon/memberpage',
      { page: 1, page_size: 10, state: 1, token },
    )
    // The exact match on a one-element list also requires that the member held no other unused
    // coupon.
    expect(mine.data.list).toEqual([expect.objectContaining({ site_id: first.site_id, state: 1 })])
    expect(await callService('/coupon/api/coupon/memberpage', { state: 4, token })).toMatchObject({
      code: -1,
    })
  })
})

describe('the shop chat in the demo service', () => {
  it('pages the history newest page first and answers a message a moment later', async () => {
    const token = demoToken()
    const page = (n: number) =>
      callService<Rows>('/servicer/api/chat/dialogs', {
        servicer_id: 201,
        page: n,
        limit: 5,
        site_id: 1,
        token,
      })
    // Rows inside a page run oldest first, so the newest message is the last row of page 1.
    expect((await page(1)).data.list.map((r) => r.consumer_say || r.servicer_say).at(-1)).toBe('好的，谢谢！')
    // Two rows left after a page of 5 means the seeded dialog has 7.
    expect((await page(2)).data.list).toHaveLength(2)
    expect(
      await callService('/servicer/api/chat/say', { message: '  ', content_type: 0, site_id: 1, token }),
    ).toMatchObject({ code: -1 })
    // Only `setTimeout` is faked, and before the message is sent, because the answer's timer is
    // set during that call.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await callService('/servicer/api/chat/say', {
        message: '有停车位吗',
        content_type: 0,
        site_id: 1,
        servicer_id: 201,
        token,
      })
      vi.advanceTimersByTime(REPLY_MS)
    } finally {
      // Real timers return even when the call fails, so later requests and tests do not hang on a
      // faked clock.
      vi.useRealTimers()
    }
    const last = (await page(1)).data.list.slice(-2)
    expect(last.map((r) => r.type)).toEqual([0, 1])
    // The answer quotes the message only while the shop has an agent online, so this also relies
    // on shop 1 having one.
    expect(last[1]?.servicer_say).toContain('有停车位吗')
  })
})
