/*
 * Runs the shop home page against the demo service with fake timers, from finding the shop in the
 * query to coupons, member state, the information sheet and the back control. `openShop` mounts
 * the page and lets its first answers arrive; `pass` then moves the clock and renders what came of
 * it. Storage, sign-in and replaced answers have to be set before `openShop`, because the page
 * reads them while it loads. Results are read from the page, the recorded requests, the toasts and
 * the page stack. Neighbouring pages are fixtures, so only their routes and options matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/platform'
import {
  defineRoutes,
  fakeHttp,
  fakeNotices,
  fakeOutside,
  mountPage,
  type MountedPage,
} from '@/platform/testing'
import { at } from '@/common/testing'
import { buildUrl } from '@/common/util'
import DiyGoodsList from '@/components/diy-goods-list'
import DiyGoodsList1 from '@/components/diy-goods-list1'
import { server } from '@demo/node'
import { fail, ok, okCode, post, tokenError, transportError } from '@demo/http'
import { diyviews } from '@demo/handlers/diyview'
import { seedDecorations, type DemoWidget } from '@demo/seed/decoration'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/otherpages/shop/index/index'
import ShopHome from './index.vue'

const SHOP = 'otherpages/shop/index/index'
const HOME = 'pages/index/index/index'
const LOGIN = 'pages/login/login/login'
const STREET = 'otherpages/shop/street/street'
const OTHER = 'otherpages/shop/message/message'
/**
 * Storage key of the pop-window's close count, kept as a JSON string such as {"closeNum":1}.
 */
const KEY = 'shop_index_wap_floating_layer'

const fixture = (name: string) => defineComponent(() => () => h('div', name))
const routes = () =>
  defineRoutes({
    [SHOP]: { component: ShopHome, pack },
    [HOME]: fixture('home'),
    [LOGIN]: fixture('login'),
    [STREET]: fixture('street'),
    [OTHER]: fixture('other'),
    'otherpages/shop/list/list': fixture('list'),
    'pages/goods/detail/detail': fixture('detail'),
  })

// `openShop` switches to fake timers and leaves them on, so they are put back here even when a
// test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Compares the path alone, so a query string does not matter. The placeholder host lets relative
 * addresses be parsed, and a request without data counts as an empty object.
 */
function sent(path: string): Record<string, string>[] {
  return fakeHttp.requests
    .filter((request) => new URL(request.url, 'http://x').pathname === path)
    .map((request) => request.data ?? {})
}

/**
 * Works in two rounds: the first moves the clock by `ms` and renders, the second runs timers of 0
 * ms which that render or its requests may have started. The clock moves by `ms` in total, which
 * the 499 and 1 ms steps of the pop-window test rely on.
 */
async function pass(m: MountedPage, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await m.flush()
  await vi.advanceTimersByTimeAsync(0)
  await m.flush()
}

/** Opens a shop home (on top of `below` when given) with fake timers, and lets its answers come. */
async function openShop(
  query: Record<string, string> = { site_id: '1' },
  below?: string,
): Promise<MountedPage> {
  // Only these three are faked; other timing functions stay real. This must come before the mount,
  // so that the timers the page sets are under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const url = buildUrl(SHOP, query)
  // With `below`, that page is mounted first and the shop is opened over it, giving a stack of
  // two; otherwise the shop is the sole page.
  const m = await mountPage(below ? `/${below}` : url, { routes: routes() })
  if (below) navigateTo(url)
  await pass(m)
  return m
}

function signIn(): void {
  setStorageSync('token', demoToken())
}

/**
 * Replaces the widgets of the demo shop's record and keeps the seeded global settings. Call it
 * before `openShop`, which loads the record.
 */
function shopRecord(widgets: DemoWidget[]): void {
  diyviews.data.DIYVIEW_SHOP_INDEX = { global: seedDecorations().DIYVIEW_SHOP_INDEX.global, value: widgets }
}

const popWindow = (image: string): DemoWidget => ({
  controller: 'PopWindow',
  image_url: image,
  link: { wap_url: '/otherpages/shop/list/list' },
})

/**
 * A pop-window that is absent and one hidden by its display style both count as closed.
 */
const popOpen = (m: MountedPage) => {
  const pop = m.page.find('.pop-window')
  return pop !== null && pop.style.display !== 'none'
}

const top = () => at(getCurrentPages(), -1)

describe('shop home: which shop', () => {
  // A scene is an encoded string of pairs: "-" parts key from value and "&" parts the pairs. So
  // "source_member-2&site_id-12" gives shop 12, wherever the pair stands.
  it.each<[string, Record<string, string>, string]>([
    ['site_id', { site_id: '3' }, '3'],
    ['a scene holding the site_id pair', { scene: encodeURIComponent('site_id-12') }, '12'],
    ['a scene of several pairs', { scene: encodeURIComponent('source_member-2&site_id-12') }, '12'],
  ])('loads the shop of %s', async (_case, query, siteId) => {
    await openShop(query)
    expect(top().route).toBe(SHOP)
    // The exact comparison also shows that the decoration request carries no other fields than
    // these two.
    expect(at(sent('/api/diyview/info'), 0)).toEqual({ name: 'DIYVIEW_SHOP_INDEX', site_id: siteId })
    expect(sent('/api/shop/info')).toContainEqual({ site_id: siteId })
  })

  // The key must match as a whole: "my_site_id-12" contains "site_id" but names no shop.
  it.each<[string, Record<string, string>]>([
    ['a site_id that is not a number', { site_id: 'abc' }],
    ['a scene whose key only contains site_id', { scene: encodeURIComponent('my_site_id-12') }],
    ['no shop at all', {}],
  ])('relaunches the home page for %s', async (_case, query) => {
    await openShop(query)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    // The page leaves before asking for any decoration, so no request with a bad shop id goes out.
    expect(sent('/api/diyview/info')).toEqual([])
  })
})

describe('shop home: decoration', () => {
  // The window opens while the stored count is below 3, and nothing stored counts as 0. Closing
  // adds one: 2 opens and becomes 3, and with 3 it stays shut.
  it.each<[string | undefined, boolean, string | undefined]>([
    [undefined, true, '{"closeNum":1}'],
    ['{"closeNum":2}', true, '{"closeNum":3}'],
    ['{"closeNum":3}', false, undefined],
    ['{"closeNum":5}', false, undefined],
  ])('with the close count %j stored, the pop-window opens: %s', async (stored, opens, after) => {
    if (stored) setStorageSync(KEY, stored)
    const m = await openShop()
    // At 499 ms the window is still closed and one more millisecond opens it, which pins the delay
    // at 500 ms.
    await pass(m, 499)
    expect(popOpen(m)).toBe(false)
    await pass(m, 1)
    expect(popOpen(m)).toBe(opens)
    // A window that stayed shut has no close button to press, so the remaining steps do not apply.
    if (!opens) return
    await m.page.click('.pop-window__close')
    expect(popOpen(m)).toBe(false)
    expect(getStorageSync(KEY)).toBe(after)
  })

  it('opens only the first pop-window and follows its link inside the shop', async () => {
    // The GoodsList comes first and a second pop-window follows, so the test shows that the choice
    // goes by the first PopWindow and not by position 0.
    shopRecord([
      { controller: 'GoodsList' },
      popWindow('upload/demo/ads/4.svg'),
      { ...popWindow('upload/demo/ads/5.svg'), link: { wap_url: '/pages/goods/detail/detail' } },
    ])
    const m = await openShop({ site_id: '2' })
    await pass(m, 500)
    const pictures = m.page.findAll<HTMLImageElement>('.pop-window__picture')
    expect(pictures).toHaveLength(1)
    expect(at(pictures, 0).src).toContain('upload/demo/ads/4.svg')
    at(pictures, 0).click()
    await pass(m)
    // The widget's link has no `site_id`; the page adds that of the open shop.
    expect(top()).toEqual({ route: 'otherpages/shop/list/list', options: { site_id: '2' } })
  })

  it.each<[string, DemoWidget[], boolean]>([
    [
      'with a GoodsList widget',
      [{ controller: 'ShopSearch' }, { controller: 'GoodsList', goodsCount: 4 }],
      true,
    ],
    ['without a GoodsList widget', [{ controller: 'ShopSearch' }], false],
  ])('a record %s shows the shop card only with that widget', async (_case, widgets, card) => {
    shopRecord(widgets)
    const m = await openShop()
    await pass(m, 600)
    expect(m.page.find('.diy-shop-info') !== null).toBe(card)
    // The two goods lists take a missing widget differently: `DiyGoodsList` is handed null,
    // `DiyGoodsList1` an empty object.
    const handed = m.wrapper.findComponent(DiyGoodsList).props('value')
    if (card) expect(handed).toMatchObject({ controller: 'GoodsList', goodsCount: 4 })
    else expect(handed).toBeNull()
    expect(m.wrapper.findComponent(DiyGoodsList1).props('value')).toEqual(
      card ? expect.objectContaining({ controller: 'GoodsList' }) : {},
    )
    // The search widget is in both records and must be drawn once, whether or not a GoodsList
    // stands beside it.
    expect(m.page.findAll('.diy-shop-search')).toHaveLength(1)
    expect(m.page.text()).not.toContain('当前站点尚未配置自定义首页')
  })

  it.each([
    ['a refusal without data', () => fail(-1, '店铺不存在')],
    ['a transport failure', () => transportError()],
    ['a record that is no JSON', () => ok({ value: '{not json' })],
  ])('after %s the cover is gone; the strip, the tabs and the empty block stay', async (_case, answer) => {
    server.use(post('/api/diyview/info', answer))
    const m = await openShop()
    await pass(m, 600)
    expect(m.page.find('.loading-cover')).toBeNull()
    expect(m.page.findAll('[data-tab]')).toHaveLength(4)
    expect(m.page.find('[data-coupons]')).not.toBeNull()
    // The notice about a missing home page shows when the request itself fails. A record that
    // arrives but cannot be parsed does not bring it up.
    const empty = _case === 'a record that is no JSON' ? false : true
    expect(m.page.text().includes('当前站点尚未配置自定义首页')).toBe(empty)
  })

  it('asks the shop’s goods, and those of a chosen tab by its index', async () => {
    const m = await openShop({ site_id: '4' })
    await pass(m, 600)
    // Opening the page causes two goods requests, and both must carry the shop's id.
    expect(sent('/api/goodssku/page').map((fields) => fields.site_id)).toEqual(['4', '4'])
    await m.page.click('[data-tab="1"]')
    await pass(m, 600)
    // The tab's index is sent as `code`, and paging starts at page 1 for the newly chosen tab.
    expect(at(sent('/api/goodssku/page'), -1)).toMatchObject({ site_id: '4', code: '1', page: '1' })
    expect(m.page.find('[data-tab="1"]')!.classList).toContain('shop-goods-tabs__tab--chosen')
  })
})

describe('shop home: coupons', () => {
  it('shows face values and thresholds rounded to whole yuan, halves up', async () => {
    // The amounts sit around the half: 10.50 gives 11 and 99.5 gives 100, while 4.49 gives 4. A
    // threshold of 0 is still written out.
    server.use(
      post('/coupon/api/coupon/typelists', () =>
        ok([
          { coupon_type_id: 9, money: '10.50', at_least: '99.5' },
          { coupon_type_id: 10, money: '4.49', at_least: '0' },
        ]),
      ),
    )
    const m = await openShop()
    const coupons = m.page.findAll('[data-coupon]')
    expect(coupons.map((c) => c.querySelector('[data-money]')?.textContent)).toEqual(['11', '4'])
    expect(coupons.map((c) => c.querySelector('[data-limit]')?.textContent)).toEqual([
      '满100元可用',
      '满0元可用',
    ])
    expect(at(coupons, 0).textContent).toContain('点击领取')
  })

  it('hides the strip when the answer holds no list', async () => {
    // The service answers with success here, but the data is an object and not the array the strip
    // needs.
    server.use(post('/coupon/api/coupon/typelists', () => ok({ list: [] })))
    const m = await openShop()
    expect(m.page.find('[data-coupons]')).toBeNull()
  })

  it('sends a signed-out member to sign in with this page as back, and receives nothing', async () => {
    // `distance` stands for a further query field, to show that the whole query travels to the
    // sign-in page and not just the shop id.
    const m = await openShop({ site_id: '5', distance: '800' })
    await m.page.click('[data-coupon]')
    await pass(m)
    // The original options stay beside `back`, which holds the bare route without a leading slash
    // or query.
    expect(top()).toEqual({
      route: LOGIN,
      options: { site_id: '5', distance: '800', back: 'otherpages/shop/index/index' },
    })
    expect(sent('/coupon/api/coupon/receive')).toEqual([])
  })

  it('receives a coupon once, and calls a second one of the same kind a repeat', async () => {
    signIn()
    const m = await openShop()
    await m.page.click('[data-coupon]')
    await pass(m)
    await m.page.click('[data-coupon]')
    await pass(m)
    expect(fakeNotices.toastTitles).toEqual(['领取成功', '请勿重复领取！'])
    // Both taps reach the service, as the first request has finished before the second tap. The
    // repeat is therefore told from the second answer.
    expect(sent('/coupon/api/coupon/receive')).toEqual([
      expect.objectContaining({ coupon_type_id: '1' }),
      expect.objectContaining({ coupon_type_id: '1' }),
    ])
  })

  it('sends one receive request while the first is on its way', async () => {
    signIn()
    // The promise's executor runs at once and puts its `resolve` here, so `release` can end the
    // wait from outside. The empty function only gives the variable a starting value.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      post('/coupon/api/coupon/receive', async () => {
        await held
        return ok(null)
      }),
    )
    const m = await openShop()
    await m.page.click('[data-coupon]')
    // The second tap comes while the answer is held back, so it must be dropped without a request
    // or a toast.
    await m.page.click('[data-coupon]')
    await pass(m)
    expect(sent('/coupon/api/coupon/receive')).toHaveLength(1)
    // The count is taken before this release; afterwards a single success toast shows that the
    // dropped tap was not queued.
    release()
    await pass(m)
    expect(fakeNotices.toastTitles).toEqual(['领取成功'])
  })

  // Code 0 alone counts as received. A refusal, a positive code and an expired sign-in share the
  // repeat toast whatever their message says, and a transport failure brings no toast here.
  it.each<[string, () => Response, string[]]>([
    ['code 0', () => ok(null, '成功'), ['领取成功']],
    ['a refusal', () => fail(-1, '优惠券已领完'), ['请勿重复领取！']],
    ['a positive code', () => okCode(1, null, '活动未开始'), ['请勿重复领取！']],
    ['an expired sign-in', () => tokenError(), ['请勿重复领取！']],
    ['a transport failure', () => transportError(), []],
  ])('answers %s with its toast', async (_case, answer, toasts) => {
    signIn()
    server.use(post('/coupon/api/coupon/receive', answer))
    const m = await openShop()
    await m.page.click('[data-coupon]')
    await pass(m)
    expect(fakeNotices.toastTitles).toEqual(toasts)
  })
})

describe('shop home: member state', () => {
  it('shows the unread count and asks the follow state again on every show while signed in', async () => {
    signIn()
    const m = await openShop({ site_id: '1' }, OTHER)
    expect(m.page.find('[data-badge]')?.textContent).toBe('2')
    // The count so far is kept because the opening itself may ask. The later check wants more than
    // this number and does not fix how many requests one show makes.
    const follows = sent('/api/shopmember/issubscribe').length
    // Covering the shop and coming back causes a new show without a new mount.
    navigateTo(`/${OTHER}`)
    await pass(m)
    navigateBack()
    await pass(m)
    expect(sent('/api/shopmember/issubscribe').length).toBeGreaterThan(follows)
  })

  it('asks neither while signed out', async () => {
    const m = await openShop()
    expect(sent('/api/notice/needRead')).toEqual([])
    expect(sent('/api/shopmember/issubscribe')).toEqual([])
    // The badge is still drawn while signed out, with 0 in it.
    expect(m.page.find('[data-badge]')?.textContent).toBe('0')
  })
})

describe('shop home: information sheet', () => {
  it('offers the map apps and dials the shop it knows', async () => {
    const m = await openShop()
    // The sheet is not in the page until it is tapped open, so its fields can be read only after
    // the next step.
    expect(m.page.find('[data-info-sheet]')).toBeNull()
    await m.page.click('[data-sheet-tap]')
    expect(m.page.find('[data-address]')?.textContent).toBe('文三路 188 号 2 楼')
    expect(m.page.find('[data-go]')!.classList).not.toContain('shop-info-sheet__button--off')
    fakeNotices.presetActionSheet(null)
    await m.page.click('[data-go]')
    await pass(m)
    expect(at(fakeNotices.sheets, 0).request.title).toBe('选择地图应用')
    await m.page.click('[data-call]')
    await pass(m)
    // The telephone address is the sole entry, so showing the map sheet opened nothing outside the
    // page.
    expect(fakeOutside.opened).toEqual(['tel:0571-86002111'])
  })

  it('without co-ordinates or telephone shows the fallbacks, grey buttons and the toasts', async () => {
    // Co-ordinates and telephone arrive as empty strings, and the answer has no introduction at
    // all, so the page must supply its own texts.
    server.use(
      post('/api/shop/info', () =>
        ok({
          site_name: '小画家美术馆',
          address: '文三路 188 号',
          latitude: '',
          longitude: '',
          telephone: '',
        }),
      ),
    )
    const m = await openShop()
    await m.page.click('[data-sheet-tap]')
    expect(m.page.find('[data-telephone]')?.textContent).toBe('暂无联系电话')
    // The fallback introduction is one phrase repeated twelve times with commas between.
    expect(m.page.find('[data-intro]')?.textContent).toBe(Array(12).fill('专注亲子户外运动').join(','))
    expect(m.page.find('[data-go]')!.classList).toContain('shop-info-sheet__button--off')
    // The grey buttons still react to a tap: each answers with its toast instead of acting.
    await m.page.click('[data-go]')
    await m.page.click('[data-call]')
    await pass(m)
    expect(fakeNotices.toastTitles).toEqual(['导航失败，该商家暂无位置信息', '拨号失败，该商家暂无联络信息'])
    expect(fakeNotices.sheets).toEqual([])
    expect(fakeOutside.opened).toEqual([])
  })
})

describe('shop home: back control and preview', () => {
  // Going back needs a page below that is not the sign-in page. With none, or with the sign-in
  // page there, the shop street opens on top and the shop stays in the stack.
  it.each<[string, string | undefined, string[]]>([
    ['goes back one page', OTHER, [OTHER]],
    ['opens the shop street with no page below', undefined, [SHOP, STREET]],
    ['opens the shop street over the sign-in page', LOGIN, [LOGIN, SHOP, STREET]],
  ])('%s', async (_case, below, stack) => {
    const m = await openShop({ site_id: '1' }, below)
    await m.page.click('[data-back]')
    await pass(m)
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  // The layer depends on the `preview` field of the query; without it the element is absent, not
  // just hidden.
  it.each<[Record<string, string>, boolean]>([
    [{ site_id: '1', preview: '1' }, true],
    [{ site_id: '1' }, false],
  ])('opened with %j shows the preview layer: %s', async (query, shown) => {
    const m = await openShop(query)
    expect(m.page.find('[data-preview]') !== null).toBe(shown)
    if (!shown) return
    // A tap on the layer gets the notice that nothing can be operated in preview mode.
    await m.page.click('[data-preview]')
    expect(fakeNotices.toastTitles).toEqual(['预览模式无法操作'])
  })
})
