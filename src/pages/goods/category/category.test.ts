/*
 * Mounts the category page against the demo service and checks what it draws, which requests it
 * sends and where its taps lead. Tests shape the run beforehand through storage, the fake device
 * and replaced service answers, then open the page and wait for the visible result. Requests are
 * read back from the fake HTTP log and navigation from the page stack. The last block calls
 * useCategoryPage directly with fake timers, because it checks exact delays.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeDevice, fakeHttp, mountPage, type MountedPage } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { babies } from '@/common/baby-fixtures'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { json, ok, post, transportError } from '@demo/http'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/pages/goods/category/category'
import CategoryPage from './category.vue'
import { useCategoryPage } from './use-category-page'

const CATEGORY = 'pages/goods/category/category'
const CLOSE_COUNT = 'index_wap_floating_layer'

const Blank = defineComponent(() => () => h('div', 'page'))
const routes = () =>
  defineRoutes({
    [CATEGORY]: { component: CategoryPage, pack },
    'pages/goods/list/list': Blank,
    'pages/login/login/login': Blank,
    'otherpages/chat/list/list': Blank,
    'otherpages/goods/search/search': Blank,
    'pages/index/index/index': Blank,
  })

/**
 * Logged URLs may be relative, so a dummy base lets URL parse them. Query strings are dropped.
 */
const paths = () => fakeHttp.requests.map((r) => new URL(r.url, 'http://x').pathname)
const top = () => at(getCurrentPages(), -1)

/**
 * Replaces the decoration answer with the given widgets. Has to be called before open(), since the
 * page asks for its decoration while loading. The value field is JSON text inside the answer,
 * hence the stringify.
 */
function decoration(widgets: Record<string, unknown>[]) {
  server.use(
    post('/api/diyview/info', () =>
      ok({
        name: 'DIYVIEW_GOODS_CATEGORY',
        value: JSON.stringify({ global: { title: '分类' }, value: widgets }),
      }),
    ),
  )
}
/**
 * Layouts under test need this widget: without a GoodsCategory entry the page goes to its failed
 * state.
 */
const CATEGORIES = { controller: 'GoodsCategory', level: 2 }
const pop = (image: string) => ({
  controller: 'PopWindow',
  image_url: image,
  link: { wap_url: '/pages/goods/list/list' },
})

async function open(): Promise<MountedPage> {
  return mountPage(`/${CATEGORY}`, { routes: routes() })
}

/**
 * A pop-window that is absent and one that is in the page but hidden by its style both count as
 * closed.
 */
function popShown(m: MountedPage): boolean {
  const el = m.page.find<HTMLElement>('.pop-window')
  return !!el && el.style.display !== 'none'
}

/**
 * The token is read when the page shows, so this must run before open() or before a return to the
 * page.
 */
function signIn(): void {
  setStorageSync('token', demoToken())
}

describe('category page', () => {
  it('draws the category layout under its search bar and the bottom bar; a tile opens its goods list', async () => {
    const m = await open()
    await vi.waitFor(() => expect(m.page.findAll('.category-grid__item').length).toBeGreaterThan(0))
    expect(m.page.find('.loading-cover')).toBeNull()
    expect(m.page.find('.kd-search input')?.getAttribute('placeholder')).toBe('商品搜索')
    expect(m.page.find('[data-bottom-nav]')).not.toBeNull()
    expect(paths()).toEqual(
      expect.arrayContaining(['/api/diyview/info', '/api/ad/ads', '/api/goodscategory/tree']),
    )
    // The body holds the name alone.
    expect(fakeHttp.requests.find((r) => r.url.endsWith('/api/diyview/info'))?.data).toEqual({
      name: 'DIYVIEW_GOODS_CATEGORY',
    })

    await m.page.click('.category-grid__item')
    // Route options come from the query string, so the ids are strings.
    expect(top()).toEqual({
      route: 'pages/goods/list/list',
      options: { category_id: '11', category_level: '2' },
    })
  })

  it('gives the layout the window height less 57', async () => {
    fakeDevice.set({ windowHeight: 700 })
    const m = await open()
    await vi.waitFor(() =>
      expect(m.page.find<HTMLElement>('.diy-goods-level-two')?.style.height).toBe('643px'),
    )
  })

  it('opens the search page from the search box', async () => {
    const m = await open()
    await m.page.click('[data-search-box]')
    expect(top().route).toBe('otherpages/goods/search/search')
  })

  // The limit is 3, so 2 is the last stored count that still opens the window. A missing or
  // unreadable count does not hold it back either.
  it.each([
    ['a count of 2', true, JSON.stringify({ closeNum: 2 })],
    ['a count of 3', false, JSON.stringify({ closeNum: 3 })],
    ['no count', true, undefined],
    ['a count that is no JSON', true, '{closeNum'],
  ])('with %s stored, the pop-window opens: %s', async (_, opens, stored) => {
    decoration([CATEGORIES, pop('upload/demo/ads/3.svg')])
    if (stored !== undefined) setStorageSync(CLOSE_COUNT, stored)
    const m = await open()
    if (opens) await vi.waitFor(() => expect(popShown(m)).toBe(true))
    else {
      // The page checks the count 500 ms after the decoration arrives, so a window that stays shut
      // is proved only once that moment has passed; 700 ms leaves some room.
      await new Promise((resolve) => setTimeout(resolve, 700))
      expect(popShown(m)).toBe(false)
    }
  })

  it('draws and counts only the first of two pop-windows, and closing it leaves the count as it was', async () => {
    // The two pop-windows stand on either side of the category widget, so the test shows that list
    // order decides which one is drawn.
    decoration([pop('upload/demo/ads/1.svg'), CATEGORIES, pop('upload/demo/ads/2.svg')])
    setStorageSync(CLOSE_COUNT, JSON.stringify({ closeNum: 1 }))
    const m = await open()
    await vi.waitFor(() => expect(popShown(m)).toBe(true))
    expect(m.page.findAll('.pop-window__picture').map((i) => i.getAttribute('src'))).toEqual([
      expect.stringContaining('ads/1.svg'),
    ])
    await m.page.click('.pop-window__close')
    expect(popShown(m)).toBe(false)
    expect(getStorageSync(CLOSE_COUNT)).toBe(JSON.stringify({ closeNum: 1 }))
  })

  it('signed out: no notice count, no badge, no child; the message icon opens the sign-in prompt', async () => {
    // A child is chosen in storage and the store has children, so the missing picture below can be
    // put down to the missing token.
    setStorageSync('babyNum', 1)
    const m = await open()
    useAppStore().setBaby(babies)
    // Waiting for the ads request gives the page time to send its opening requests; without it the
    // check that no notice request went out would prove little.
    await vi.waitFor(() => expect(paths()).toContain('/api/ad/ads'))
    expect(paths()).not.toContain('/api/notice/needRead')
    expect(m.page.find('[data-badge]')).toBeNull()
    expect(m.page.find('[data-baby]')).toBeNull()

    await m.page.click('[data-message]')
    await vi.waitFor(() => expect(document.body.textContent).toContain('您还未登录'))
    // The prompt is looked up in the whole document, not inside the page element.
    const signInButton = [...document.querySelectorAll<HTMLElement>('.kd-login__button')].find(
      (b) => b.textContent?.trim() === '去登录',
    )
    signInButton?.click()
    await m.flush()
    // The back option brings the member to this page again after signing in.
    expect(top()).toEqual({
      route: 'pages/login/login/login',
      options: { back: '/pages/goods/category/category' },
    })
  })

  // The stored value 5 is a valid whole number, so storedBabyNum passes it on; falling back to the
  // first child happens where the number meets the list.
  it.each([
    ['0', 0, 0],
    ['1', 1, 1],
    ['beyond the list', 5, 0],
  ])(
    'signed in with babyNum %s, shows that child (the first when out of range)',
    async (_, stored, shown) => {
      setStorageSync('babyNum', stored)
      signIn()
      const m = await open()
      useAppStore().setBaby(babies)
      const expected = at(babies, shown).baby_pic
      await vi.waitFor(() => expect(m.page.find('[data-baby]')?.getAttribute('src')).toContain(expected))
    },
  )

  it('shows 0 on the badge for a count of -1, and opens the notice list from the message icon', async () => {
    server.use(post('/api/notice/needRead', () => ok(-1)))
    signIn()
    const m = await open()
    await vi.waitFor(() => expect(paths()).toContain('/api/notice/needRead'))
    // The count starts at 0 as well, so the request must be out and the page flushed before the
    // badge says something about -1.
    await m.flush()
    expect(m.page.find('[data-badge]')?.textContent).toBe('0')
    await m.page.click('[data-message]')
    expect(top().route).toBe('otherpages/chat/list/list')
  })

  it('reads the token at every show: after signing in elsewhere the badge shows the count', async () => {
    const m = await open()
    expect(m.page.find('[data-badge]')).toBeNull()
    // Opening another page and coming back makes the category page show again without a new mount,
    // which is the event that reads the token.
    navigateTo('/pages/login/login/login')
    await m.flush()
    signIn()
    // Put in place before going back, because the return itself sends the count request.
    server.use(post('/api/notice/needRead', () => ok(4)))
    navigateBack()
    await m.flush()
    await vi.waitFor(() => expect(m.page.find('[data-badge]')?.textContent).toBe('4'))
  })

  // Three ways to end without categories: no answer, a refusal, and a good answer whose only
  // widget is a Search.
  it.each([
    ['fails in transport', () => transportError()],
    ['is refused', () => json({ code: -1, message: '页面不存在', data: null })],
    [
      'holds no category widget',
      () => ok({ value: JSON.stringify({ global: {}, value: [{ controller: 'Search' }] }) }),
    ],
  ])('when the decoration %s, hides the cover and offers a retry', async (_, answer) => {
    server.use(post('/api/diyview/info', answer))
    const m = await open()
    await vi.waitFor(() => expect(m.page.find('[data-category-failed]')).not.toBeNull())
    expect(m.page.find('.loading-cover')).toBeNull()
    expect(m.page.find('.diy-goods-level-category')).toBeNull()

    // Brings the normal answers back, so the retry is what makes the difference.
    server.resetHandlers()
    await m.page.click('[data-retry]')
    await vi.waitFor(() => expect(m.page.findAll('.category-grid__item').length).toBeGreaterThan(0))
    expect(m.page.find('[data-category-failed]')).toBeNull()
  })
})

describe('category widget load report', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('netFinish(%s) hides the cover that many times at once, and once more after 1000 ms', (ok, atOnce) => {
    // Must come before netFinish, or its delayed call would be set on the real clock.
    vi.useFakeTimers()
    const hideCover = vi.fn()
    const page = useCategoryPage({ showCover: vi.fn(), hideCover })
    page.netFinish(ok)
    expect(hideCover).toHaveBeenCalledTimes(atOnce)
    // Stepping to 999 ms and then 1 ms more pins the second call to exactly 1000 ms. For true the
    // counts run 1, 1, 2; for false 0, 0, 1.
    vi.advanceTimersByTime(999)
    expect(hideCover).toHaveBeenCalledTimes(atOnce)
    vi.advanceTimersByTime(1)
    expect(hideCover).toHaveBeenCalledTimes(atOnce + 1)
  })
})
