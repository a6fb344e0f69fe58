/*
 * Tests endpoints that many pages share: advertisement pictures, default images, the site record
 * and the cart count. Requests go through callService, while the cart tests also reach into the
 * demo state with cartOf and expireToken to set up what the service should then report. These
 * tests rely on member 1 being the one demoToken signs in, and on the cart being empty at the
 * start.
 */
import { describe, expect, it } from 'vitest'
import { cartOf, expireToken } from '../db'
import { AD_POSITIONS } from '../seed/ads'
import { callService, demoToken } from '../test-client'

interface Envelope<T> {
  code: number
  message: string
  data: T
  error_code?: string
}

describe('/api/ad/ads', () => {
  it.each(AD_POSITIONS)('answers pictures without links for %s', async (position) => {
    const answer = await callService<Envelope<Record<string, unknown>[]>>('/api/ad/ads', { position })
    expect(answer.code).toBe(0)
    expect(answer.data.length).toBeGreaterThan(0)
    for (const ad of answer.data) {
      expect(ad.ad_img).toMatch(/^upload\/demo\/ads\/\d+\.svg$/)
      // No key of an ad may contain "link" or "url" in any letter case, so a new field such as
      // linkUrl would fail here.
      expect(Object.keys(ad).some((key) => /link|url/i.test(key))).toBe(false)
    }
  })

  it('answers an empty list for a position without ads', async () => {
    // An unknown position and an omitted one are both a success with an empty list, not an error.
    expect(await callService('/api/ad/ads', { position: 'nowhere' })).toMatchObject({ code: 0, data: [] })
    expect(await callService('/api/ad/ads')).toMatchObject({ code: 0, data: [] })
  })
})

describe('site records', () => {
  it('gives the default pictures as full addresses that the picture host serves', async () => {
    const answer = await callService<Envelope<Record<string, string>>>('/api/config/defaultimg')
    expect(answer.code).toBe(0)
    expect(Object.keys(answer.data).sort()).toEqual([
      'default_goods_img',
      'default_headimg',
      'default_shop_img',
    ])
    // The pattern alone would pass for a picture that does not exist, so each address is also
    // fetched.
    for (const address of Object.values(answer.data)) {
      expect(address).toMatch(/^http:\/\/localhost:3000\/upload\/demo\/default\/\w+\.svg$/)
      const res = await fetch(address)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
    }
  })

  it('says the site is open', async () => {
    const answer =
      await callService<Envelope<{ title: string; wap_status: number; close_reason: string }>>(
        '/api/website/info',
      )
    expect(answer).toMatchObject({
      code: 0,
      data: { title: '4735 亲子商城', wap_status: 1, close_reason: '' },
    })
  })
})

describe('/api/cart/count', () => {
  it('counts the lines of the signed-in member’s cart', async () => {
    const token = demoToken()
    expect(await callService('/api/cart/count', { token })).toMatchObject({ code: 0, data: 0 })
    // Pushing onto the array from cartOf changes the cart the service reads. The answer is 2
    // because lines are counted, not the 3 + 1 = 4 pieces.
    cartOf(1).push({ cart_id: 1, sku_id: 1, num: 3 }, { cart_id: 2, sku_id: 27, num: 1 })
    expect(await callService('/api/cart/count', { token })).toMatchObject({ code: 0, data: 2 })
  })

  it('answers TOKEN_ERROR without a token and after the token expired', async () => {
    expect(await callService('/api/cart/count')).toMatchObject({ code: -1, error_code: 'TOKEN_ERROR' })
    const token = demoToken()
    cartOf(1).push({ cart_id: 1, sku_id: 1, num: 1 })
    expireToken(token)
    expect(await callService('/api/cart/count', { token })).toMatchObject({
      code: -1,
      error_code: 'TOKEN_ERROR',
    })
  })
})
