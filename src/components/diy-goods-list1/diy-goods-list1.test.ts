/*
 * Runs the home goods list in a mounted page against the demo service, covering what the user
 * sees: cards, footer text, empty block, and paging when the end is reached. `ListPage` passes the
 * reactive `props` on and stores the app store in a module variable, so `store` can be used only
 * after `mountPage`. The waits are real time, as no timers are faked here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages } from '@/platform'
import { defineRoutes, fakeHttp, mountPage } from '@/platform/testing'
import { useAppStore, type AppStore } from '@/common/store'
import { server } from '@demo/node'
import { ok, post, transportError } from '@demo/http'
import DiyGoodsList1 from './diy-goods-list1.vue'

const props = reactive<Record<string, unknown>>({})
let store: AppStore

const ListPage = defineComponent({
  setup() {
    store = useAppStore()
    return () => h(DiyGoodsList1, { ...props })
  },
})

const routes = defineRoutes({
  'pages/index/index/index': ListPage,
  'pages/goods/detail/detail': () => h('p', 'detail'),
})

/**
 * A page that has been covered by another one stays in the document, so its cards are excluded.
 */
const cards = () => document.querySelectorAll('.page-frame:not(.page-frame--covered) [data-goods-card]')
const footer = () => document.querySelector<HTMLElement>('[data-goods-footer]')
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const pageRequests = () =>
  fakeHttp.requests.filter((r) => r.url.endsWith('/api/goodssku/page')).map((r) => r.data ?? {})

beforeEach(() => {
  for (const key of Object.keys(props)) delete props[key]
})

describe('the home goods list on the demo service', () => {
  it('shows ten goods, then ten more when the page reaches its end', async () => {
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    expect(cards()).toHaveLength(10)
    expect(pageRequests()).toEqual([{ page: '1', page_size: '10', site_id: '0' }])
    // Slightly more than the 500 ms the list stays in its loading state after the first page;
    // before that the footer does not offer more.
    await wait(550)
    expect(footer()?.textContent).toContain('上拉显示更多')

    // The list reacts to a change of the value, so the counter is raised by one from wherever it
    // stands.
    store.setPageAdd(store.PageS + 1)
    await flush()
    expect(cards()).toHaveLength(20)
    // Further pages send the tab index even when it is 0, while the first request leaves it out.
    expect(pageRequests()[1]).toEqual({ page: '2', page_size: '10', site_id: '0', code: '0' })
  })

  it('shows the empty block while the first page loads and when there are no goods', async () => {
    let release = () => {}
    // Holds the answer back until `release` is called, which gives the test time to look at the
    // page while the request is open.
    const answered = new Promise<void>((resolve) => (release = resolve))
    server.use(
      post('/api/goodssku/page', async () => {
        await answered
        return ok({ list: [] })
      }),
    )
    const { page, flush } = await mountPage('/pages/index/index/index', { routes })
    const empty = () => page.find<HTMLElement>('.diy-goods-list1__empty')
    expect(pageRequests()).toHaveLength(1)
    // The empty block's drawing is loaded at its first showing.
    await vi.waitFor(() => expect(empty()?.textContent).toContain('当前没有该类商品哦'))
    expect(footer()).toBeNull()
    release()
    await flush()
    expect(page.text()).toContain('当前没有该类商品哦')
    expect(empty()?.style.width).toBe('100%')
  })

  it("shows the renderer's goods in place of its own, and opens a tapped goods", async () => {
    const { page, flush } = await mountPage('/pages/index/index/index', { routes })
    await wait(550)
    // With the list's own goods switched off, the handed-in ones are drawn. The footer tap below
    // must then send nothing, so the request count stays at 1.
    props.showFristAd = false
    props.goodsList1 = [
      { sku_id: 7, goods_name: '尤克里里入门课', price: '899.00' },
      { sku_id: 8, goods_name: '儿童钢琴一对一试听课', price: '99.00' },
    ]
    await flush()
    expect([...cards()].map((c) => c.querySelector('.kd-goods-item-row1__name')?.textContent)).toEqual([
      '尤克里里入门课',
      '儿童钢琴一对一试听课',
    ])
    expect(page.text()).toContain('上拉显示更多')
    footer()?.click()
    await flush()
    expect(pageRequests()).toHaveLength(1)

    ;(cards()[1] as HTMLElement).click()
    await flush()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/goods/detail/detail', options: { sku_id: '8' } })
  })

  it('offers a retry after a transport failure', async () => {
    server.use(post('/api/goodssku/page', () => transportError()))
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    expect(footer()?.textContent).toContain('加载失败，点击重试')
    // Removes the failing handler, so the retry reaches the demo service and gets its ten goods.
    server.resetHandlers()
    footer()?.click()
    await flush()
    expect(cards()).toHaveLength(10)
  })
})
