/*
 * Opens the evaluation page on the demo reviews and checks the three filters, the paging, the
 * empty and failed states and the picture preview. The expected counts are computed from the demo
 * data itself, so they follow it when it changes. The request record is emptied before each step
 * whose requests are examined.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeHttp, fakePictures, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { ok, post, transportError } from '@demo/http'
import { goodsDetailState } from '@demo/handlers/goods-detail'

const ROUTE = '/otherpages/goods/evaluate/evaluate'
const requests = () =>
  fakeHttp.requests
    .filter((r) => r.url.includes('/api/goodsevaluate/page'))
    .map((r): Record<string, string> => {
      // `URL` rejects a relative address without a base. The host is a filler, as only the path
      // and the query are kept.
      const url = new URL(r.url, 'http://x')
      return { url: url.pathname + url.search, ...r.data }
    })

async function open(query: string) {
  // Setting the length empties the very array the fake goes on writing to.
  fakeHttp.requests.length = 0
  const mounted = await mountPage(`${ROUTE}?${query}`)
  await mounted.flush()
  return mounted
}

const reviewsOf = (goodsId: number) => goodsDetailState.data.evaluations.filter((e) => e.goods_id === goodsId)

describe('goods evaluation page', () => {
  it('lists every review page by page, the newest ten, and the returning customers', async () => {
    const all = reviewsOf(6)
    const again = all.filter((e) => e.is_again === 1)
    // With ten reviews or fewer there would be no second page, and the paging checks below would
    // prove nothing.
    expect(all.length).toBeGreaterThan(10)
    const mounted = await open('goods_id=6')
    const { page } = mounted
    expect(page.title).toBe('商品评价')
    const count = () => page.findAll('[data-evaluation]').length
    await vi.waitFor(() => expect(count()).toBe(all.length))
    expect(requests().map((r) => [r.page, r.page_size])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])

    fakeHttp.requests.length = 0
    await page.click('[data-filter="1"]')
    await vi.waitFor(() => expect(count()).toBe(10))
    await mounted.flush()
    // One request, although more than ten reviews exist: this filter must not go on to page 2.
    expect(requests()).toEqual([
      expect.objectContaining({ url: '/api/goodsevaluate/page', page: '1', page_size: '10' }),
    ])
    expect(page.text()).toContain('没有更多了')

    fakeHttp.requests.length = 0
    await page.click('[data-filter="2"]')
    await vi.waitFor(() => expect(count()).toBe(again.length))
    // `is_again` is sent in the query, while the goods number is among the data fields.
    expect(at(requests(), 0)).toMatchObject({ url: '/api/goodsevaluate/page?is_again=1', goods_id: '6' })
  })

  it('says so when the goods has no reviews, and offers a retry when the list could not load', async () => {
    server.use(post('/api/goodsevaluate/page', () => ok({ list: [] })))
    const empty = await open('goods_id=6')
    await vi.waitFor(() => expect(empty.page.text()).toContain('该商品暂无相关评价哦！'))

    // A handler added later is tried first, so this one replaces the empty list above.
    server.use(post('/api/goodsevaluate/page', () => transportError()))
    const failed = await open('goods_id=6')
    await vi.waitFor(() => expect(failed.page.text()).toContain('加载失败，点击重试'))
  })

  it('previews the pictures of a review', async () => {
    const mounted = await open('goods_id=6')
    await vi.waitFor(() =>
      expect(mounted.page.findAll('.goods-evaluation__picture').length).toBeGreaterThan(1),
    )
    // Index 1 is the second picture, and the preview has to open there with both pictures in its
    // list.
    at(mounted.page.findAll('.goods-evaluation__picture'), 1).click()
    expect(at(fakePictures.previews, 0)).toEqual({
      urls: ['/upload/demo/goods/6-2.svg', '/upload/demo/goods/6-3.svg'],
      startIndex: 1,
    })
  })
})
