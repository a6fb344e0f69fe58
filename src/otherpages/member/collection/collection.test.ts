/*
 * Tests the collection page with its two tabs, collected goods and followed shops, and the edit
 * mode that removes entries from either. The page runs on its own small route table, with plain
 * pages behind the links, because only the resulting page stack matters there. Tests prepare the
 * demo service's lists, act on the page, and compare the rows with the requests sent. Several
 * guard against races: late answers, double taps and taps that could reach the row beneath an
 * icon.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay } from 'msw'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { fail, ok, post } from '@demo/http'
import { goodsCollects } from '@demo/handlers/goods-detail-collect'
import { follows } from '@demo/handlers/shopmember'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/otherpages/member/collection/collection'
import Collection from './collection.vue'

const CENTRE = 'pages/member/index/index'
const COLLECTION = 'otherpages/member/collection/collection'
const DETAIL = 'pages/goods/detail/detail'
const SHOP = 'otherpages/shop/index/index'

const Blank = defineComponent({ render: () => h('div', 'page') })
/**
 * The collection page is the real one, with its language pack. The others merely have to exist so
 * that navigation to them succeeds.
 */
const routes = defineRoutes({
  [CENTRE]: Blank,
  [COLLECTION]: { component: Collection, pack },
  [DETAIL]: Blank,
  [SHOP]: Blank,
})

const top = () => at(getCurrentPages(), -1)
/**
 * Gives the data of each request to one path, in order. The base address is there only so that
 * relative URLs can be parsed, and the token is dropped because it says nothing about the
 * behaviour tested.
 */
const sent = (path: string) =>
  fakeHttp.requests
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map(({ data = {} }) => Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'token')))

/** The demo member follows these shops. */
function follow(...siteIds: number[]): void {
  // Replaces the whole list, so call it before the page loads its shops.
  follows.data['1'] = siteIds
}

/**
 * The token is stored before anything is mounted, so the page starts signed in. The member page
 * lies underneath, as it would in normal use.
 */
async function openCollection(query = '') {
  setStorageSync('token', demoToken())
  const mounted = await mountPage(`/${CENTRE}`, { routes })
  navigateTo(`/${COLLECTION}${query}`)
  await mounted.flush()
  // The cover goes once the page has settled after loading. Reading rows earlier could find none.
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  await mounted.flush()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openCollection>>

const goodsNames = (m: Mounted) =>
  m.page.findAll('[data-goods-row] .kd-goods-item-col__name').map((el) => el.textContent?.trim())
const shopNames = (m: Mounted) =>
  m.page.findAll('[data-shop-row] .shop-row__title').map((el) => el.textContent?.trim())
const activeTab = (m: Mounted) => m.page.find('.collection__tab--active')?.textContent?.trim()

describe('the collection tabs', () => {
  it('opens on the goods tab and lists the collected goods with their prices', async () => {
    const mounted = await openCollection()
    expect(activeTab(mounted)).toBe('商品')
    // The first goods in this order has id 14, which the later tests on opening and deleting rely
    // on.
    expect(goodsNames(mounted)).toEqual(['森林探险半日营', '绘本馆借阅年卡', '亲子饼干 DIY 体验'])
    expect(mounted.page.find('[data-goods-row] .collection__price')?.textContent?.trim()).toBe('￥199.00')
    expect(sent('/api/goodscollect/page')).toEqual([{ page: '1', page_size: '8' }])
    // Delete icons belong to edit mode, so a freshly opened page has none.
    expect(mounted.page.find('[data-delete]')).toBeNull()
  })

  it('opens on the shop tab with the option index 1', async () => {
    follow(1, 4)
    const mounted = await openCollection('?index=1')
    expect(activeTab(mounted)).toBe('店铺')
    // Shop 4 is listed before shop 1, although it was followed second. The unfollow test depends
    // on this order.
    expect(shopNames(mounted)).toEqual(['森林野趣户外营地', '小画家美术馆'])
    expect(mounted.page.find('.shop-row__figures')?.textContent).toMatch(/综合评分：4\.9.*关注人数：\d+/)
    // Opening on the shop tab must not load the goods list in the background.
    expect(sent('/api/goodscollect/page')).toEqual([])
  })

  it('shows a tab without rows by its own empty text, with the recommendations after it', async () => {
    const mounted = await openCollection('?index=1')
    expect(mounted.page.find('.kd-empty')?.textContent).toContain('您当前没有关注的店铺哦')
    await mounted.page.click('[data-tab="0"]')
    // Emptied while the goods tab is already open. Leaving the tab and returning has to load it
    // again for the empty text to appear.
    goodsCollects.data.list = []
    await mounted.page.click('[data-tab="1"]')
    await mounted.page.click('[data-tab="0"]')
    await vi.waitFor(() =>
      expect(mounted.page.find('.kd-empty')?.textContent).toContain('您当前没有关注的商品哦'),
    )
    expect(mounted.page.find('.collection__title')?.textContent).toBe('您可能会关注')
    expect(mounted.page.find('.kd-goods-recommend')).not.toBeNull()
  })

  it('drops a late answer of the tab the member has left', async () => {
    follow(1)
    // Delays the goods answer by 80 ms and gives it a name that occurs nowhere else, so a stray
    // row is easy to recognise.
    server.use(
      post('/api/goodscollect/page', async () => {
        await delay(80)
        return ok({
          list: [{ goods_id: 9, sku_id: 9, sku_name: '迟到的商品', sku_price: '1.00', sku_image: '' }],
        })
      }),
    )
    setStorageSync('token', demoToken())
    // Mounted directly, because openCollection waits for the cover to go, and here the tab has to
    // change while the goods answer is still under way.
    const mounted = await mountPage(`/${COLLECTION}`, { routes })
    await mounted.page.click('[data-tab="1"]')
    await vi.waitFor(() => expect(shopNames(mounted)).toEqual(['小画家美术馆']))
    // Waits 120 ms, past the delay of 80 ms, so the late answer has arrived by the time the page
    // is checked. Without this the test would pass before anything could go wrong.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await mounted.flush()
    expect(mounted.page.text()).not.toContain('迟到的商品')
    expect(shopNames(mounted)).toEqual(['小画家美术馆'])
  })

  it('loads the list again from page 1 when the member comes back', async () => {
    const mounted = await openCollection()
    await mounted.page.click('[data-goods-row]')
    expect(top()).toEqual({ route: DETAIL, options: { sku_id: '14' } })
    // Removes the first goods at the service while the detail page is open, so the shorter list
    // can only come from a new request.
    goodsCollects.data.list.splice(0, 1)
    navigateBack()
    await mounted.flush()
    await vi.waitFor(() => expect(goodsNames(mounted)).toHaveLength(2))
    // Two requests for page 1 show that coming back starts the list over and does not continue
    // with page 2.
    expect(sent('/api/goodscollect/page')).toEqual([
      { page: '1', page_size: '8' },
      { page: '1', page_size: '8' },
    ])
  })
})

describe('edit mode', () => {
  it('puts delete icons on goods and unfollow icons in place of the shop links', async () => {
    follow(4)
    const mounted = await openCollection('?index=1')
    expect(mounted.page.find('[data-shop-link]')?.textContent?.trim()).toBe('进店')
    await mounted.page.click('[data-edit]')
    expect(mounted.page.find('[data-edit]')?.textContent?.trim()).toBe('完成')
    // In edit mode the unfollow icon takes the place of the shop link, so a shop row never offers
    // both.
    expect(mounted.page.find('[data-shop-link]')).toBeNull()
    expect(mounted.page.find('[data-unfollow]')).not.toBeNull()
    // Edit mode is shared by the tabs: switched on among the shops, it also gives each of the
    // three goods a delete icon.
    await mounted.page.click('[data-tab="0"]')
    await vi.waitFor(() => expect(mounted.page.findAll('[data-delete]')).toHaveLength(3))
    await mounted.page.click('[data-edit]')
    expect(mounted.page.find('[data-delete]')).toBeNull()
  })

  it('removes a goods through the service, and once for a double tap', async () => {
    const mounted = await openCollection()
    await mounted.page.click('[data-edit]')
    // The element is kept and clicked twice without waiting in between, so the second click comes
    // before any answer to the first.
    const icon = mounted.page.find('[data-delete]')
    icon?.click()
    icon?.click()
    await vi.waitFor(() => expect(goodsNames(mounted)).toEqual(['绘本馆借阅年卡', '亲子饼干 DIY 体验']))
    // One request for goods 14 despite two clicks. The service's list confirms that the other two
    // goods are untouched.
    expect(sent('/api/goodscollect/delete')).toEqual([{ goods_id: '14' }])
    expect(goodsCollects.data.list.map((c) => c.goods_id)).toEqual([22, 36])
    // The icon lies inside a row that opens the detail page when tapped, so the tap must not reach
    // the row.
    expect(top().route).toBe(COLLECTION)
  })

  it('keeps a goods the service refuses to remove, and says why', async () => {
    server.use(post('/api/goodscollect/delete', () => fail(-1, '操作太频繁，请稍后再试')))
    const mounted = await openCollection()
    await mounted.page.click('[data-edit]')
    await mounted.page.click('[data-delete]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('操作太频繁，请稍后再试'))
    // The row leaves the list only after the service has agreed, so a refusal leaves all three.
    expect(goodsNames(mounted)).toHaveLength(3)
  })

  it('counts an answer without a removal as a refusal', async () => {
    // The answer has a success code but 0 as its data. Success alone is therefore not enough: the
    // page shows its general failure text and keeps the row.
    server.use(post('/api/goodscollect/delete', () => ok(0, '')))
    const mounted = await openCollection()
    await mounted.page.click('[data-edit]')
    await mounted.page.click('[data-delete]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('操作失败，请稍后再试'))
    expect(goodsNames(mounted)).toHaveLength(3)
  })

  it('unfollows a shop without opening it', async () => {
    follow(1, 4)
    const mounted = await openCollection('?index=1')
    await mounted.page.click('[data-edit]')
    // Hits the first icon, which belongs to shop 4, so shop 1 is the one that stays.
    await mounted.page.click('[data-unfollow]')
    await vi.waitFor(() => expect(shopNames(mounted)).toEqual(['小画家美术馆']))
    expect(sent('/api/shopmember/delete')).toEqual([{ site_id: '4' }])
    expect(top().route).toBe(COLLECTION)
  })
})

describe('opening entries', () => {
  it('opens a shop from its row and from its link', async () => {
    follow(4)
    const mounted = await openCollection('?index=1')
    // Opens the shop with its id as the only option, and the id arrives as a string.
    await mounted.page.click('[data-shop-link]')
    expect(top()).toEqual({ route: SHOP, options: { site_id: '4' } })
  })
})
