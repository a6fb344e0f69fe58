/*
 * Runs the recommendation list against the demo service through the real request function, so
 * paging, retry and broken entries are tested end to end. `watchRequests` records which pages were
 * asked for, `slowRecommend` keeps answers back long enough to see the loading marks, and
 * `reachEnd` stands in for scrolling to the end of the Vant list. The paging tests wait for a card
 * count before calling `reachEnd`, because `loadNext` ignores a call made while a request is
 * running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { delay, http } from 'msw'
import { server } from '@demo/node'
import { callService } from '@demo/test-client'
import { ok, post, transportError } from '@demo/http'
import { installShared } from '@/common/install'
import { $api } from '@/common/request'
import { $util } from '@/common/util'
import { holdListEnds } from '@/components/paged-list/testing'
import KdGoodsRecommend from './kd-goods-recommend.vue'
import { at } from '@/common/testing'

config.global.plugins = [installShared]

beforeEach(() => {
  holdListEnds()
})

/** The fields of every recommendation request. */
function watchRequests() {
  // The spy has no replacement, so requests still go out. A function is returned instead of a list
  // so that calls made later are included when the test reads them.
  const send = vi.spyOn($api, 'sendRequest')
  return () =>
    send.mock.calls
      .map(([options]) => options)
      .filter((options) => options.url === '/api/goodssku/recommend')
      .map((options) => options.data)
}

/** Holds recommendation answers back a little, then lets the demo service answer. */
function slowRecommend() {
  return http.post(
    ({ request }) => new URL(request.url).pathname === '/api/goodssku/recommend',
    async () => {
      // The resolver returns nothing after the wait, which makes msw pass the request on to the
      // next matching handler.
      await delay(100)
    },
  )
}

const cards = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.kd-goods-item-row__card')

async function reachEnd(wrapper: ReturnType<typeof mount>) {
  // Raises Vant's own `load` event in place of real scrolling, then lets promises and one timer
  // turn run so that an answer has a chance to be drawn.
  wrapper.findComponent(List).vm.$emit('load')
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('kdGoodsRecommend', () => {
  it('loads ten goods when placed and draws them as row cards, with the loading mark meanwhile', async () => {
    server.use(slowRecommend())
    const asked = watchRequests()
    const wrapper = mount(KdGoodsRecommend)
    await flushPromises()
    expect(wrapper.find('.kd-loading').exists()).toBe(true)
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(10))
    expect(wrapper.find('.kd-loading').exists()).toBe(false)
    expect(asked()).toEqual([{ page: 1, page_size: 10 }])
    expect(wrapper.get('.kd-goods-item-row__shop').text()).toMatch(/^.+\(.+区\)$/)
  })

  it('asks for the next page at its end and stops after a short page', async () => {
    // The total is taken from the service itself, so the test holds for whatever number of goods
    // the demo data has.
    const { count } = (await callService<{ data: { count: number } }>('/api/goodssku/recommend', { page: 1 }))
      .data
    // The last page is the first one shorter than ten (empty when the count is a multiple of ten).
    const pages = Math.floor(count / 10) + 1
    const asked = watchRequests()
    const wrapper = mount(KdGoodsRecommend)
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(10))
    // Mounting already fetched page 1, so these end events are more than needed. With 23 goods,
    // `pages` is 3 and four events are raised, yet pages 1, 2 and 3 are asked for once each; the
    // surplus events meet `finished`.
    for (let i = 0; i <= pages; i += 1) await reachEnd(wrapper)
    expect(asked().map((f) => f?.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(cards(wrapper)).toHaveLength(count)
  })

  it('with load false never shows the loading mark', async () => {
    server.use(slowRecommend())
    const wrapper = mount(KdGoodsRecommend, { props: { load: false } })
    await flushPromises()
    // Vant's own mark shows that a request is under way, so the missing `kd-loading` comes from
    // the prop and not from a load that has already ended.
    expect(wrapper.find('.van-list__loading').exists()).toBe(true)
    expect(wrapper.find('.kd-loading').exists()).toBe(false)
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(10))
  })

  it('with auto false asks for nothing until the member reaches it', async () => {
    const asked = watchRequests()
    const wrapper = mount(KdGoodsRecommend, { props: { auto: false, load: false } })
    await flushPromises()
    expect(asked()).toEqual([])
    expect(cards(wrapper)).toHaveLength(0)
    await reachEnd(wrapper)
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(10))
  })

  it('offers a retry after a failure, and draws no cards meanwhile', async () => {
    server.use(post('/api/goodssku/recommend', () => transportError()))
    const wrapper = mount(KdGoodsRecommend)
    await vi.waitFor(() => expect(wrapper.find('.van-list__error-text').exists()).toBe(true))
    expect(cards(wrapper)).toHaveLength(0)
    // Dropping the failing override brings the demo service's answer back, so the retry can
    // succeed. The failure did not advance the page number, so the retry asks for page 1 again.
    server.resetHandlers()
    await wrapper.get('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(10))
  })

  it('draws the good entries of a page holding broken ones, and still asks for the next page', async () => {
    const row = (id: number) => ({ sku_id: id, goods_name: `g${id}`, discount_price: '1.00' })
    const rows: unknown[] = Array.from({ length: 10 }, (_, i) => row(i + 1))
    // Three of the ten rows are broken: a null, a bare string and an object without an id. Seven
    // cards remain, but ten rows were received, so the list is not taken as finished and page 2
    // adds the eighth card.
    rows[2] = null
    rows[5] = 'g6'
    rows[7] = { goods_name: 'no id', site_address: [1] }
    server.use(
      post('/api/goodssku/recommend', ({ fields }) => ok({ list: fields.page === '1' ? rows : [row(11)] })),
    )
    const asked = watchRequests()
    const wrapper = mount(KdGoodsRecommend)
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(7))
    await reachEnd(wrapper)
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(8))
    expect(asked().map((f) => f?.page)).toEqual([1, 2])
  })

  it('opens the goods detail page of a tapped card', async () => {
    // Navigation is replaced by an empty function, so the tap is judged by the route and
    // parameters alone and no page has to open.
    const open = vi.spyOn($util, 'redirectTo').mockImplementation(() => {})
    const wrapper = mount(KdGoodsRecommend)
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(10))
    await at(cards(wrapper), 0).trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/goods/detail/detail', { sku_id: expect.anything() })
  })
})
