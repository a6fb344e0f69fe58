/*
 * Mounts the shop introduction page on the fake platform and checks what it draws and which
 * outside actions it starts. The demo server answers the requests; a test that needs another shop
 * record registers its answer first and then calls open. The fakes record toasts, action sheets,
 * dialled numbers and shown maps, and the assertions read those records. Tests that set a map
 * backend must put it back, because it is shared beyond the single test.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, setMapBackend } from '@/platform'
import { defineRoutes, fakeNotices, fakeOutside, mountPage, type MountedPage } from '@/platform/testing'
import { createFakeMap } from '@/platform/map/fake'
import { at } from '@/common/testing'
import { buildUrl } from '@/common/util'
import { server } from '@demo/node'
import { fail, ok, post } from '@demo/http'
import pack from '@/lang/zh-cn/otherpages/shop/introduce/introduce'
import Introduce from './introduce.vue'

const INTRODUCE = 'otherpages/shop/introduce/introduce'
const SHOP = 'otherpages/shop/index/index'
const HOME = 'pages/index/index/index'

/**
 * Minimal pages for the routes that are only navigated to, so leaving the introduction does not
 * mount the real ones.
 */
const fixture = (name: string) => defineComponent(() => () => h('div', name))
const routes = () =>
  defineRoutes({
    [INTRODUCE]: { component: Introduce, pack },
    [SHOP]: defineComponent(() => () => h('div', 'shop')),
    [HOME]: fixture('home'),
  })

async function open(query: Record<string, string> = { site_id: '1' }): Promise<MountedPage> {
  const m = await mountPage(buildUrl(INTRODUCE, query), { routes: routes() })
  // The cover has to be gone before anything is asserted or tapped. The tests that expect a
  // redirect call mountPage directly instead.
  await vi.waitFor(() => expect(m.page.find('.loading-cover')).toBeNull())
  await m.flush()
  return m
}

function answerShop(record: Record<string, unknown>): void {
  // Replaces the whole record and does not patch the demo shop: fields not passed here are absent
  // from the answer. Call it before open, which already waits for the page to load.
  server.use(post('/api/shop/info', () => ok({ site_name: '测试店', avatar: '', ...record })))
}

/**
 * Matches on the words as well as the class, so an element of that class with another text is not
 * counted.
 */
const detailButton = (m: MountedPage) =>
  m.page.findAll('.diy-shop-info__detail').filter((b) => b.textContent?.trim() === '详情')

describe('shop introduction', () => {
  it('shows the shop record, the fixed figures and ratings, and the opening date', async () => {
    const m = await open({ site_id: '1', distance: '1500' })
    expect(m.page.title).toBe('店铺详情')
    await vi.waitFor(() => expect(m.page.find('.diy-shop-info')).not.toBeNull())
    // 1500 metres divided by 1000, with two decimals, gives 1.50km.
    expect(m.page.find('[data-distance]')?.textContent).toBe('1.50km')
    const text = m.page.text()
    for (const words of ['34', '全部商品', '上新', '10', '促销']) expect(text).toContain(words)
    expect(text).toContain('商品评价9.6分高于48.1%同行')
    expect(text).toContain('服务态度9.4分高于47.3%同行')
    expect(m.page.findAll('.shop-introduce__badge').map((b) => b.textContent?.trim())).toEqual([
      '正品保障',
      '七天无理由退换',
    ])
    expect(m.page.find('[data-address]')?.textContent).toBe('浙江省杭州市西湖区文三路 188 号 2 楼')
    expect(m.page.find('[data-time]')?.textContent).toBe('2020年2月11日')
    expect(m.page.find('[data-position]')).not.toBeNull()
    // No map key in tests: the place shows as a card.
    expect(m.page.find('[data-place-card]')?.textContent).toContain('小画家美术馆')
  })

  // Any non-empty option hides the button. "false" therefore hides it just as "1" does, because
  // the text is not read as a boolean.
  it.each<[string, number, Record<string, string>]>([
    ['without showDetail', 1, { site_id: '1' }],
    ['with an empty showDetail', 1, { site_id: '1', showDetail: '' }],
    ['with showDetail 1', 0, { site_id: '1', showDetail: '1' }],
    ['with showDetail "false"', 0, { site_id: '1', showDetail: 'false' }],
  ])('%s the card shows %i "详情" buttons', async (_case, buttons, query) => {
    const m = await open(query)
    await vi.waitFor(() => expect(m.page.find('.diy-shop-info')).not.toBeNull())
    expect(detailButton(m)).toHaveLength(buttons)
  })

  it('lists only the services a shop promises', async () => {
    // The number 0 and the text "0" both count as off, so of these three flags only shop_qtian
    // yields a badge.
    answerShop({ shop_qtian: 1, shop_zhping: 0, shop_erxiaoshi: '0' })
    const m = await open()
    // textContent joins the heading and the one badge without a space.
    expect(m.page.find('[data-services]')?.textContent).toBe('商家服务七天无理由退换')
  })

  it('without co-ordinates draws no position block, and the address row says why it cannot navigate', async () => {
    // The address is filled in on purpose: the empty co-ordinates alone must be enough to refuse
    // the navigation.
    answerShop({ address: '文三路 188 号', full_address: '杭州市', latitude: '', longitude: '' })
    const m = await open()
    expect(m.page.find('[data-position]')).toBeNull()
    await m.page.click('[data-entry="address"]')
    expect(fakeNotices.toastTitles).toEqual(['导航失败，该商家暂无位置信息'])
    // No sheet was recorded, so the chooser did not open behind the toast.
    expect(fakeNotices.sheets).toEqual([])
  })

  it('opens the map-app chooser from the address row and the map, and dials from the phone row', async () => {
    const m = await open()
    // Two answers are prepared, one for each of the two taps that open a chooser.
    fakeNotices.presetActionSheet(null, null)
    await m.page.click('[data-entry="address"]')
    await m.page.click('[data-map]')
    // One sheet from the address row and one from the map. The wait is needed because the choosers
    // open asynchronously.
    await vi.waitFor(() => expect(fakeNotices.sheets).toHaveLength(2))
    await m.page.click('[data-entry="phone"]')
    await vi.waitFor(() => expect(fakeOutside.opened).toEqual(['tel:0571-86002111']))
  })

  it('draws the map through the map service when it can, centred on the shop', async () => {
    const map = createFakeMap()
    setMapBackend(map.backend)
    // The reset sits in finally so that a failed assertion cannot leave the fake map in place for
    // the tests that expect the place card.
    try {
      const m = await open()
      await vi.waitFor(() => expect(map.shown).toHaveLength(1))
      // The record holds the co-ordinates as text, and the map must receive them as numbers.
      expect(at(map.shown, 0)).toEqual({ latitude: 30.2784, longitude: 120.1431, title: '小画家美术馆' })
      await m.flush()
      expect(m.page.find('[data-place-card]')).toBeNull()
    } finally {
      setMapBackend()
    }
  })

  it('keeps the place card when the map cannot load', async () => {
    const map = createFakeMap({ fail: true })
    setMapBackend(map.backend)
    try {
      const m = await open()
      // Gives the failing load time to settle; without it the card could be seen merely because
      // the map had not been tried yet.
      await m.flush()
      expect(m.page.find('[data-place-card]')).not.toBeNull()
    } finally {
      setMapBackend()
    }
  })

  it('opens the licence in a pop-up that its close mark or a tap outside closes', async () => {
    const m = await open()
    const licence = () => m.page.find<HTMLElement>('[data-licence]')
    // Closed has two forms: the pop-up is not in the document at all, or it is there with display
    // none. Both must read as not shown.
    const shown = () => licence() !== null && licence()?.style.display !== 'none'
    expect(shown()).toBe(false)
    await m.page.click('[data-entry="licence"]')
    expect(shown()).toBe(true)
    expect(m.page.find<HTMLImageElement>('.shop-introduce__licence-picture')?.src).toContain(
      'upload/demo/licence/1.svg',
    )
    await m.page.click('[data-licence] .van-popup__close-icon')
    // Polled, because the pop-up may be hidden some time after the tap.
    await vi.waitFor(() => expect(shown()).toBe(false))
    // A tap outside it, on the transparent layer, closes it too.
    await m.page.click('[data-entry="licence"]')
    expect(shown()).toBe(true)
    await m.page.click('.van-overlay')
    await vi.waitFor(() => expect(shown()).toBe(false))
  })

  it('without a licence has no licence row', async () => {
    // An empty picture address must remove the row and the pop-up it would open.
    answerShop({ cert_img: '' })
    const m = await open()
    expect(m.page.find('[data-entry="licence"]')).toBeNull()
    expect(m.page.find('[data-licence]')).toBeNull()
  })

  it('shows the refusal and the empty forms when the shop cannot be loaded', async () => {
    // A code other than 0 makes fetchShopInfo return the service's message and no shop, so the
    // toast shows that message and the blocks below fall back to their forms for a null shop.
    server.use(post('/api/shop/info', () => fail(-1, '店铺不存在')))
    const m = await open({ site_id: '99' })
    expect(fakeNotices.toastTitles).toEqual(['店铺不存在'])
    expect(m.page.find('[data-intro]')?.textContent).toBe('暂无简介\t')
    expect(m.page.find('[data-services]')).toBeNull()
    expect(m.page.find('[data-entry="licence"]')).toBeNull()
    expect(m.page.find('[data-position]')).toBeNull()
    expect(m.page.find('[data-time]')?.textContent).toBe('')
  })

  // No id, an empty id and one that is no number are treated alike.
  it.each([{}, { site_id: '' }, { site_id: 'x' }])(
    'gives way to the shop home without a shop (%j)',
    async (query) => {
      const m = await mountPage(buildUrl(INTRODUCE, query), { routes: routes() })
      await m.flush()
      // The whole stack is compared: the shop home must replace the introduction, not lie on top
      // of it, and must get no options.
      expect(getCurrentPages()).toEqual([{ route: SHOP, options: {} }])
    },
  )
})
