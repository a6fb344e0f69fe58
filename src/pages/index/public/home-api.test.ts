/*
 * Calls the home page's request functions directly, without a page, and checks what each one makes
 * of well-formed, damaged and refused answers. Every test sets the answer for a path and then
 * reads the function's result. The results tell apart usable data, nothing usable (`null`) and,
 * for the baby list, a refusal (`false`).
 */
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { json, post, transportError } from '@demo/http'
import { getAds, getBareList, getDecoration, getHomeBabies, getMemberId } from './home-api'

/**
 * A handler added later is asked first, so a test can call this twice for one path and get the
 * newer answer.
 */
const answer = (path: string, body: unknown) => server.use(post(path, () => json(body)))

describe('home answers', () => {
  // Codes 0 and 3 are accepted; -1, `null` and a missing code are not, so `null` does not pass as
  // 0. The id may come as number text, "8" giving 8, while "abc" gives none.
  it.each([
    [{ code: 0, data: 5 }, 5],
    [{ code: 3, data: '8' }, 8],
    [{ code: -1, data: 5 }, null],
    [{ code: null, data: 5 }, null],
    [{ data: 5 }, null],
    [{ code: 0, data: null }, null],
    [{ code: 0, data: 'abc' }, null],
  ])('member id of %j is %s', async (body, id) => {
    answer('/api/member/id', body)
    expect(await getMemberId()).toBe(id)
  })

  const child = { id: 1, baby_name: '豆豆', baby_sex: '男', baby_age: '2020-01-02', baby_pic: 'a.png' }
  // Only code 200 counts as success here, so a good child under code 0 still gives `null`. Bad
  // entries are dropped, and if none is left the result is `null`, the same as for an empty list.
  it.each([
    ['children', { code: 200, data: [child] }, [child]],
    ['bad entries beside a child', { code: 200, data: [null, { baby_name: 'x' }, child] }, [child]],
    ['only bad entries', { code: 200, data: [null] }, null],
    ['an empty list', { code: 200, data: [] }, null],
    ['a refusal', { code: -1, data: null }, false],
    ['another code', { code: 0, data: [child] }, null],
  ])('the home baby list of %s', async (_, body, babies) => {
    answer('/api/member/babyAge', body)
    expect(await getHomeBabies()).toEqual(babies)
  })

  // Callers go by position, so a bad entry becomes `{}` instead of being removed. A number as the
  // name turns into text, and a field that cannot be used is left out of its entry.
  it('keeps every bare-list slot, a bad entry as an empty one; no list is none', async () => {
    answer('/api/base.baseinfo/goodsNav', [{ name: '甲' }, null, { name: 3 }, { category_id: {} }])
    expect(await getBareList('/api/base.baseinfo/goodsNav')).toEqual([{ name: '甲' }, {}, { name: '3' }, {}])
    answer('/api/base.baseinfo/goodsNav', { code: -1 })
    expect(await getBareList('/api/base.baseinfo/goodsNav')).toBeNull()
  })

  // Unlike the bare lists, bad ads are dropped, since their positions need not be kept.
  it('keeps the well-formed ads and takes an answer without a list for none', async () => {
    answer('/api/ad/ads', { code: 0, data: [null, { ad_img: 'a.svg' }, 'x'] })
    expect(await getAds('top_index')).toEqual([{ ad_img: 'a.svg' }])
    answer('/api/ad/ads', { code: 0, data: null })
    expect(await getAds('top_index')).toBeNull()
  })

  // Success needs both an accepted code and `data` that is a record; an empty list or a `null`
  // code is not enough. The weather's `tem` of 3 comes back as the text "3".
  it.each([
    ['a record', { code: 0, data: { value: '' }, tianqi: { desc: '晴', tem: 3 } }, true],
    ['data that is a list', { code: 0, data: [] }, false],
    ['a code of null', { code: null, data: { value: '' } }, false],
    ['a refusal', { code: -1, message: '页面不存在', data: null }, false],
  ])('takes a decoration answer with %s as shown: %s', async (_, body, shown) => {
    answer('/api/diyview/info', body)
    const result = await getDecoration(0)
    expect(result.ok).toBe(shown)
    if (result.ok) expect(result.tianqi).toEqual({ desc: '晴', tem: '3' })
  })

  it('hands back the failure text of a decoration request that gets no answer', async () => {
    server.use(post('/api/diyview/info', () => transportError()))
    const result = await getDecoration(0)
    expect(result.ok).toBe(false)
    // A result that is `ok` would give the empty text and fail here as well; the wording of the
    // message is left open.
    expect(result.ok ? '' : result.message).not.toBe('')
  })
})
