/*
 * Drives the navigation stack through its moves, through links and through the browser's own back
 * and forward, with small fixture pages in place of real ones. Most cases mount a first page, ask
 * for moves, wait with flush and then compare the stack with the address, and in places with the
 * page frames in the document. Moves are often asked for without waiting in between, because their
 * order and their overlap are part of what is checked. The shared `keep` switch lets a page refuse
 * to be left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onBackPress } from '../page/hooks'
import { usePageContext } from '../page/context'
import { fakeNotices } from '../testing/fakes'
import { defineRoutes, mountPage } from '../testing/mount-page'
import {
  MAX_PAGES,
  PAGE_LOAD_FAILED_TEXT,
  UNKNOWN_ROUTE_TEXT,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  requestBack,
  resetNavigation,
  startNavigation,
  whenIdle,
} from './stack'
import { browserHistory } from './history'
import { createRouteTable } from './route-table'

// `keep` belongs to the whole module, so a test that fails while it is true would otherwise hold
// pages/b/b open in the tests after it.
afterEach(() => {
  keep.value = false
})

/** A page that shows its route and options, and keeps the back key while `keep` holds. */
const keep = ref(false)
const Plain = defineComponent({
  setup() {
    const page = usePageContext()
    // The handler reads `keep` at the moment of the back, so a test can switch it while the page
    // is open. Only pages/b/b ever refuses; the other fixtures let the back through.
    onBackPress(() => keep.value && page.route === 'pages/b/b')
    return () => h('p', { class: 'fixture' }, `${page.route} ${JSON.stringify(page.options)}`)
  },
})

const routes = defineRoutes({
  'pages/a/a': { component: Plain, pack: { title: 'A' } },
  'pages/b/b': { component: Plain, pack: { title: 'B' } },
  'pages/c/c': Plain,
  'otherpages/d/d': Plain,
})

const open = (url: string) => mountPage(url, { routes })
const routesOf = () => getCurrentPages().map((p) => p.route)
/**
 * Reads the frames in document order, covered pages included, so a closed page whose frame stayed
 * behind, or a lower page that lost its frame, shows as a difference.
 */
const frames = () => [...document.querySelectorAll<HTMLElement>('.page-frame')].map((el) => el.dataset.page)
/**
 * Decoded so that expectations can be written as plain text; a test that reopens an address must
 * take the raw hash instead.
 */
const address = () => decodeURIComponent(window.location.hash)

describe('the four moves', () => {
  it('open on top, replace the top, relaunch and go back, in the stack, the frames and the address', async () => {
    const { flush, page } = await open('/pages/a/a')
    expect(routesOf()).toEqual(['pages/a/a'])

    // Both moves are asked for before the first has finished, and a url works with or without its
    // leading slash.
    navigateTo('/pages/b/b?x=1')
    navigateTo('pages/c/c')
    await flush()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    expect(frames()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    expect(page.route).toBe('pages/c/c')
    expect(address()).toBe('#/pages/c/c')

    redirectTo('/otherpages/d/d?y=2')
    await flush()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'otherpages/d/d'])
    expect(address()).toBe('#/otherpages/d/d?y=2')

    navigateBack()
    await flush()
    expect(getCurrentPages()).toEqual([
      { route: 'pages/a/a', options: {} },
      { route: 'pages/b/b', options: { x: '1' } },
    ])
    expect(address()).toBe('#/pages/b/b?x=1')

    // The relaunch comes while two opens are still waiting; whatever they add is closed again, so
    // one page and one frame remain.
    navigateTo('/pages/c/c')
    navigateTo('/otherpages/d/d')
    reLaunch('/pages/b/b?z=3')
    await flush()
    expect(getCurrentPages()).toEqual([{ route: 'pages/b/b', options: { z: '3' } }])
    expect(frames()).toEqual(['pages/b/b'])
    expect(address()).toBe('#/pages/b/b?z=3')
  })

  it('goes back several pages at once, at most to the first, and does nothing on the only page', async () => {
    const { flush } = await open('/pages/a/a')
    navigateTo('/pages/b/b')
    navigateTo('/pages/c/c')
    navigateTo('/otherpages/d/d')
    await flush()

    navigateBack(2)
    await flush()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(address()).toBe('#/pages/b/b')

    // Two pages are open, so a back of five is cut to one step and stops at the first page.
    navigateBack(5)
    await flush()
    expect(routesOf()).toEqual(['pages/a/a'])

    navigateBack()
    await flush()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(address()).toBe('#/pages/a/a')
  })

  it(`keeps at most ${MAX_PAGES} pages: an eleventh replaces the top one`, async () => {
    const { flush } = await open('/pages/a/a?n=1')
    // With a limit of ten, n=2 to 10 fill the stack, 11 takes the place of 10, and 12 that of 11.
    // The differing n also keeps these calls from counting as repeated taps.
    for (let n = 2; n <= MAX_PAGES + 2; n += 1) navigateTo(`/pages/b/b?n=${n}`)
    await flush()
    const pages = getCurrentPages()
    expect(pages).toHaveLength(MAX_PAGES)
    expect(pages.map((p) => p.options.n)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '12'])
    expect(frames()).toHaveLength(MAX_PAGES)

    navigateBack()
    await flush()
    expect(getCurrentPages().at(-1)?.options.n).toBe('9')
  })

  it('says so and keeps the stack when a page cannot be loaded', async () => {
    // pages/b/b is in this table, so the move passes the route check and fails only while loading,
    // which has a toast of its own.
    const failing = createRouteTable(
      {
        '/src/pages/a/a.vue': () => Promise.resolve(Plain),
        '/src/pages/b/b.vue': () => Promise.reject(new Error('chunk failed')),
      },
      {},
      'zh-cn',
    )
    // The failed load is expected to be logged; the spy keeps it out of the test output and lets
    // the test check that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { flush } = await mountPage('/pages/a/a', { routes: failing })
    navigateTo('/pages/b/b')
    await flush()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(fakeNotices.toastTitles).toEqual([PAGE_LOAD_FAILED_TEXT])
    expect(errors).toHaveBeenCalled()
  })

  it('opens one page for a double tap, and the same page again once the tap is past', async () => {
    const { flush } = await open('/pages/a/a')
    // A fixed clock decides what counts as a double tap: the same url 300 ms after it opened is
    // ignored, and at 600 ms it opens again. The ignored tap at 10,300 does not restart the wait,
    // or the one at 10,600 would be dropped too.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(10_000)
    navigateTo('/pages/b/b?x=1')
    navigateTo('pages/b/b?x=1')
    navigateTo('/pages/b/b?x=2')
    await flush()
    expect(getCurrentPages().map((p) => p.options.x ?? '')).toEqual(['', '1', '2'])
    clock.mockReturnValue(10_300)
    navigateTo('/pages/b/b?x=2')
    await flush()
    expect(getCurrentPages()).toHaveLength(3)
    clock.mockReturnValue(10_600)
    navigateTo('/pages/b/b?x=2')
    await flush()
    expect(getCurrentPages().map((p) => p.options.x ?? '')).toEqual(['', '1', '2', '2'])
  })

  it('opens nothing for a route that is not in the table, with the toast', async () => {
    const { flush } = await open('/pages/a/a')
    navigateTo('/pages/missing/missing?x=1')
    redirectTo('/pages/a/components/part')
    reLaunch('/nowhere')
    await flush()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(fakeNotices.toastTitles).toEqual([UNKNOWN_ROUTE_TEXT, UNKNOWN_ROUTE_TEXT, UNKNOWN_ROUTE_TEXT])
    expect(address()).toBe('#/pages/a/a')
  })

  it('keeps the order of moves asked for one after another', async () => {
    const { flush } = await open('/pages/a/a')
    // The back must apply to pages/b/b, which is not open yet when it is asked for. Judged against
    // the stack at the time of the call it would do nothing, and the result would be a, b, c.
    navigateTo('/pages/b/b')
    navigateBack()
    navigateTo('/pages/c/c')
    await flush()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/c/c'])
  })
})

describe('links and reloads', () => {
  const options = {
    back: '/pages/goods/detail/detail?sku_id=5&source_member=7',
    keyword: '亲子=绘画&户外',
    empty: '',
  }
  // Each value is encoded because some contain "?", "&" and "=", which would otherwise split into
  // further options.
  const query = Object.entries(options)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')

  it('a link opens its page alone with its options decoded', async () => {
    const { page } = await open(`/pages/c/c?${query}`)
    expect(getCurrentPages()).toEqual([{ route: 'pages/c/c', options }])
    expect(page.text()).toContain(JSON.stringify(options))
  })

  it('the address keeps the options so that a reload opens the same page, alone', async () => {
    const { flush } = await open('/pages/a/a')
    navigateTo(`/pages/b/b?${query}`)
    await flush()
    // Only the "#" is cut off and the encoding stays, as it would in the address a reload starts
    // from.
    const url = window.location.hash.slice(1)

    await open(url)
    expect(getCurrentPages()).toEqual([{ route: 'pages/b/b', options }])
  })

  it('an address naming no page opens the default page, with the toast', async () => {
    // Started by hand, since the address has to be wrong before navigation reads it: first the
    // reset with the route table, then the address, then the start.
    resetNavigation(routes)
    window.history.replaceState(null, '', '#/pages/unknown/unknown?x=1')
    startNavigation({ defaultUrl: '/pages/a/a', history: browserHistory(window) })
    await whenIdle()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(address()).toBe('#/pages/a/a')
    expect(fakeNotices.toastTitles).toEqual([UNKNOWN_ROUTE_TEXT])
  })

  it('an empty address opens the default page without a toast', async () => {
    resetNavigation(routes)
    window.history.replaceState(null, '', '#')
    startNavigation({ defaultUrl: '/pages/c/c?from=start', history: browserHistory(window) })
    await whenIdle()
    expect(getCurrentPages()).toEqual([{ route: 'pages/c/c', options: { from: 'start' } }])
    expect(fakeNotices.toastTitles).toEqual([])
  })
})

describe('browser back', () => {
  it('goes back one page, and the address follows', async () => {
    const { flush } = await open('/pages/a/a')
    navigateTo('/pages/b/b')
    navigateTo('/pages/c/c')
    await flush()

    window.history.back()
    await flush()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(address()).toBe('#/pages/b/b')

    window.history.back()
    await flush()
    expect(routesOf()).toEqual(['pages/a/a'])
  })

  it('keeps the page when its onBackPress answers true, for the browser, the back key and the arrow', async () => {
    const { flush, page } = await open('/pages/a/a')
    navigateTo('/pages/b/b')
    await flush()
    keep.value = true

    // The browser has already moved to the entry of pages/a/a when the page is asked, so keeping
    // the page also means bringing the address back to pages/b/b.
    window.history.back()
    await flush()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(address()).toBe('#/pages/b/b')

    await requestBack()
    await page.click('.van-nav-bar__left')
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])

    keep.value = false
    window.history.back()
    await flush()
    expect(routesOf()).toEqual(['pages/a/a'])
    // After a kept back, the history still has one entry per page.
    expect(address()).toBe('#/pages/a/a')
  })

  // A first page of its own, so that a move out of the app would show in the address.
  it.each<[string, (h: History) => void]>([
    ['forward', (h) => h.forward()],
    ['forward and, at once, back', (h) => (h.forward(), h.back())],
  ])('does not go %s into a closed page, and stays in the app', async (_moves, moves) => {
    const { flush } = await open('/pages/c/c?n=first')
    navigateTo('/pages/b/b')
    await flush()
    window.history.back()
    await flush()

    // Going back closed pages/b/b, yet the browser may still hold its entry ahead. Landing there
    // must not reopen the page, and the return from it must not be confused with the user's own
    // back, or the app would go one entry too far.
    moves(window.history)
    await flush()
    expect(routesOf()).toEqual(['pages/c/c'])
    expect(address()).toBe('#/pages/c/c?n=first')
  })

  it('opens the page of an entry left by an earlier run alone', async () => {
    const { flush } = await open('/pages/a/a')
    navigateTo('/pages/b/b?from=old')
    await flush()
    // A reload: the entries stay in the history, the new run starts on the current one.
    await open(window.location.hash.slice(1))
    expect(routesOf()).toEqual(['pages/b/b'])

    // This entry carries state from the run before the reload, whose pages are no longer in the
    // stack. Its page is opened from the address and replaces the stack instead of being added to
    // it.
    window.history.back()
    await flush()
    expect(getCurrentPages()).toEqual([{ route: 'pages/a/a', options: {} }])
  })
})

describe('fast browser back and forward', () => {
  // The test window reports each move at once, so moves made in one go all arrive before the
  // navigation has answered the first: as with a person pressing faster than pages open.
  // The stack ends where the browser ended: moves that cancel out close nothing.
  it.each<[string, (h: History) => void, string[]]>([
    ['back twice', (h) => (h.back(), h.back()), ['pages/a/a']],
    ['back, then forward', (h) => (h.back(), h.forward()), ['pages/a/a', 'pages/b/b', 'pages/c/c']],
    ['back twice, then forward', (h) => (h.back(), h.back(), h.forward()), ['pages/a/a', 'pages/b/b']],
  ])('%s: the address names the page shown', async (_name, moves, expected) => {
    const { flush, page } = await open('/pages/a/a')
    navigateTo('/pages/b/b')
    navigateTo('/pages/c/c')
    await flush()

    moves(window.history)
    await flush()
    expect(routesOf()).toEqual(expected)
    expect(page.route).toBe(expected.at(-1))
    // These pages are opened without options, so the address is just the route after "#/".
    expect(address()).toBe(`#/${page.route}`)
    // The browser can still go back exactly as far as the stack.
    window.history.back()
    await flush()
    // An entry lost or doubled while answering the fast moves would show here: one more back has
    // to close exactly one page, or leave the page alone when it is the only one.
    expect(routesOf()).toEqual(expected.length > 1 ? expected.slice(0, -1) : expected)
  })

  it('a page that keeps two fast backs keeps one history entry per page', async () => {
    const { flush } = await open('/pages/a/a')
    navigateTo('/pages/c/c')
    // pages/b/b goes on top because it is the one that can refuse. The two backs carry the browser
    // down to the entry of pages/a/a, so two entries have to be regained, not one.
    navigateTo('/pages/b/b')
    await flush()
    keep.value = true

    window.history.back()
    window.history.back()
    await flush()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/c/c', 'pages/b/b'])
    expect(address()).toBe('#/pages/b/b')

    keep.value = false
    // With the page released, each back must close one page and move the address by one entry,
    // which shows that the refused backs left no gap or extra entry behind.
    window.history.back()
    await flush()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/c/c'])
    expect(address()).toBe('#/pages/c/c')
    window.history.back()
    await flush()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(address()).toBe('#/pages/a/a')
  })
})
