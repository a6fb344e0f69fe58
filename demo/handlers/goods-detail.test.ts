/*
 * Exercises the goods detail services through the test client: flash sales, reviews, footprint,
 * collections and posters. Most tests check the answer's envelope and then its data, and the
 * poster test also fetches the drawn picture. The footprint and collection tests add goods 35 for
 * the demo member and remove it again, so they rely on the order of their own calls and on that
 * goods not being recorded beforehand.
 */
import { describe, expect, it } from 'vitest'
import { callService, demoToken } from '../test-client'
import { skuById } from '../db'
import { EXPIRED_DISCOUNT_GOODS, UNAPPROVED_GOODS, VIDEO_GOODS } from '../seed/goods-detail'

interface Answer {
  code: number
  message?: string
  data: unknown
  error_code?: string
  timestamp?: number
}

type Rows = { list: Record<string, unknown>[]; count: number }

const call = (path: string, fields: Record<string, string | number> = {}) => callService<Answer>(path, fields)
/**
 * A cast only: nothing is checked at run time, so a failing answer shows up as an error when its
 * `list` is read.
 */
const rows = (answer: Answer) => answer.data as Rows

describe('the goods kinds of the demo', () => {
  it('has a video, an unapproved goods and an ended discount', () => {
    expect(skuById(VIDEO_GOODS)?.video_url).not.toBe('')
    expect(skuById(UNAPPROVED_GOODS)).toMatchObject({ goods_state: 1, verify_state: 0 })
    const ended = skuById(EXPIRED_DISCOUNT_GOODS)
    expect(ended?.promotion_type).toBe(1)
    // `end_time` is in seconds, so the clock's milliseconds are divided by 1000 before comparing.
    expect(ended?.end_time).toBeLessThan(Date.now() / 1000)
  })

  it('answers an open flash sale with its price and window, and refuses an unknown one', async () => {
    const answer = await call('/seckill/api/seckillgoods/detail', { id: 1 })
    expect(answer.code).toBe(0)
    expect(typeof answer.timestamp).toBe('number')
    const goods = (answer.data as { goods_sku_detail: Record<string, unknown> }).goods_sku_detail
    expect(goods).toMatchObject({ sku_id: 18, id: 1, seckill_id: 1, seckill_price: '39.90' })
    expect(Number(goods.seckill_end_time)).toBeGreaterThan(0)
    // The refusal still carries `data`, set to null, instead of leaving it out.
    expect((await call('/seckill/api/seckillgoods/detail', { id: 99 })).data).toBeNull()
  })
})

describe('reviews', () => {
  it('pages the reviews newest first, and keeps the returning customers with is_again', async () => {
    const first = rows(await call('/api/goodsevaluate/page', { goods_id: 6, page: 1, page_size: 10 }))
    const second = rows(await call('/api/goodsevaluate/page', { goods_id: 6, page: 2, page_size: 10 }))
    expect(first.list).toHaveLength(10)
    // Two pages must hold the complete set, so this goods needs between 10 and 20 seeded reviews.
    expect(first.list.length + second.list.length).toBe(first.count)
    const times = [...first.list, ...second.list].map((e) => Number(e.create_time))
    // The copy matters: `sort` works in place, and sorting `times` itself would make the
    // comparison pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Here `is_again` travels in the path's query while `goods_id` is a field, so the test also
    // covers the merging of the two.
    const again = rows(await call('/api/goodsevaluate/page?is_again=1', { goods_id: 6 }))
    expect(again.list.length).toBeGreaterThan(0)
    expect(again.list.every((e) => e.is_again === 1)).toBe(true)
  })
})

describe('footprint', () => {
  it('records a view once per goods, latest first, and removes it', async () => {
    const token = demoToken()
    const before = rows(await call('/api/goodsbrowse/page', { token, page: 1, page_size: 50 }))
    await call('/api/goodsbrowse/add', { token, goods_id: 35, sku_id: 35 })
    // The second add finds the existing record and renews its time, which is why the count below
    // grows by 1 and not by 2.
    await call('/api/goodsbrowse/add', { token, goods_id: 35, sku_id: 35 })
    const after = rows(await call('/api/goodsbrowse/page', { token, page: 1, page_size: 50 }))
    expect(after.count).toBe(before.count + 1)
    expect(after.list[0]).toMatchObject({ sku_id: 35, goods_name: '儿童舞蹈练功服' })
    const id = Number(after.list[0]?.id)
    expect((await call('/api/goodsbrowse/delete', { token, id })).code).toBe(0)
    // The first delete took the record out, so the same id no longer matches and the answer is -1.
    expect((await call('/api/goodsbrowse/delete', { token, id })).code).toBe(-1)
    // Without a token the member-only handler is not reached, and the error code tells the client
    // so.
    expect((await call('/api/goodsbrowse/page', { page: 1 })).error_code).toBe('TOKEN_ERROR')
  })
})

describe('collections', () => {
  it('collects a goods once, tells whether it is collected, and removes it', async () => {
    const token = demoToken()
    const fields = { token, sku_id: 35, goods_id: 35, site_id: 8, category_id: 13 }
    const added = await call('/api/goodscollect/add', fields)
    expect(Number(added.data)).toBeGreaterThan(0)
    // Adding again answers the id of the record already kept, so a repeated tap cannot create a
    // duplicate.
    expect((await call('/api/goodscollect/add', fields)).data).toBe(added.data)
    expect((await call('/api/goodscollect/iscollect', { token, goods_id: 35 })).data).toBe(1)
    expect((await call('/api/goodscollect/delete', { token, goods_id: 35 })).data).toBe(1)
    // Removing what is not there is no failure here: the data is the number of records removed, 1
    // and then 0.
    expect((await call('/api/goodscollect/delete', { token, goods_id: 35 })).data).toBe(0)
    expect((await call('/api/goodscollect/iscollect', { token, goods_id: 35 })).data).toBe(0)
  })
})

describe('posters', () => {
  it('names a poster of the sku and its sharer, drawn as a picture', async () => {
    const withSharer = await call('/api/goods/poster', {
      qrcode_param: JSON.stringify({ sku_id: 35, source_member: 1 }),
    })
    expect(withSharer.data).toEqual({ path: 'upload/demo/poster/35-1.svg' })
    // Without `source_member` the path carries 0 in the member's place.
    const alone = await call('/api/goods/poster', { qrcode_param: JSON.stringify({ sku_id: 35 }) })
    expect(alone.data).toEqual({ path: 'upload/demo/poster/35-0.svg' })
    expect((await call('/api/goods/poster', { qrcode_param: '{' })).code).toBe(-1)
    // Readable JSON with an unknown sku is refused too, by the lookup and not by the parser as in
    // the line before.
    expect((await call('/api/goods/poster', { qrcode_param: '{"sku_id":999}' })).code).toBe(-1)

    const picture = await fetch('/upload/demo/poster/35-1.svg')
    const svg = await picture.text()
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    expect(svg).toContain('豆豆妈妈 推荐给你')
    expect(svg).toContain('儿童舞蹈练功服')
    // No member is found for 0, so the poster is drawn without the referral line.
    expect(await (await fetch('/upload/demo/poster/35-0.svg')).text()).not.toContain('推荐给你')
  })
})
