/*
 * Mounts the home page on a fake clock and checks what it draws and requests when the decoration
 * record, the goods tabs, scrolling and pulls vary. A test first puts its record into `diyviews`
 * or its answer into `server`, then calls `openHome`, because the page asks for its data as it
 * opens. From there `pass` moves the clock and settles the answers, and `showAgain` gives the page
 * one more show. Results are read from the drawn elements, the app store, storage, the toasts and
 * the list of requests sent. Delays are pinned from both sides, one millisecond before and then on
 * the mark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  HTTP_MESSAGES,
  getCurrentPages,
  getStorageSync,
  navigateBack,
  reLaunch,
  setStorageSync,
} from '@/platform'
import { fakeLocation, fakeNotices, type MountedPage } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { server } from '@demo/node'
import { diyviews } from '@demo/handlers/diyview'
import { seedDecorations, type DemoWidget } from '@demo/seed/decoration'
import { HANGZHOU, answerLocation, openHome, pass, sent, showAgain, signIn } from './test-kit'

// `openHome` swaps in fake timers and `stubEndWatch` replaces a global. Left in place, either
// would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * `extra` is spread last, so a test can override any default, including `showCount`.
 */
const popWindow = (extra: Record<string, unknown> = {}): DemoWidget => ({
  controller: 'PopWindow',
  image_url: 'upload/demo/ads/2.svg',
  link: { wap_url: '/otherpages/goods/search/search' },
  showCount: 2,
  ...extra,
})

/**
 * Has to run before `openHome`, which loads the record. `global` is laid over the seed's settings
 * in a new object, so a test names just the settings it changes, while `widgets` replaces the
 * seeded list whole.
 */
function homeRecord(widgets: DemoWidget[], global: Record<string, unknown> = {}): void {
  const seed = seedDecorations().DIYVIEW_INDEX
  diyviews.data.DIYVIEW_INDEX = { global: { ...seed.global, ...global }, value: widgets }
}

const find = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector)
/**
 * An element counts as hidden both when it is absent and when it is present with an inline
 * `display: none`. Styles from a class are not looked at.
 */
const visible = (selector: string) => {
  const el = find(selector)
  return el !== null && el.style.display !== 'none'
}
const popOpen = () => visible('.pop-window')

/**
 * Does nothing when no close button is drawn, so callers that depend on a closing check the window
 * or the stored count themselves.
 */
async function closePopWindow(home: MountedPage): Promise<void> {
  find('.pop-window__close')?.click()
  await pass(home)
}

describe('pop-window', () => {
  // Each list tells, show by show, whether the window opens. With `showCount` 2 it opens at 0 and
  // 1 closings and stays shut from 2 on. With nothing stored the first show opens it even for 0 or
  // "many", but a stored `closeNum` of 0 beside "many" keeps it shut from the start. A stored text
  // that is not JSON acts like no count at all.
  it.each([
    ['showCount 2', 2, null, [true, true, false, false]],
    ['showCount 0', 0, null, [true, false, false, false]],
    ['a showCount that is no number', 'many', null, [true, false, false, false]],
    ['a showCount that is no number, a count stored', 'many', '{"closeNum":0}', [false, false, false, false]],
    ['a stored count that is not JSON', 2, '{oops', [true, true, false, false]],
  ])('with %s opens only as often as the count allows', async (_, showCount, stored, opens) => {
    homeRecord([{ controller: 'Search' }, popWindow({ showCount })])
    if (stored !== null) setStorageSync('index_wap_floating_layer', stored)
    const home = await openHome()
    const seen: boolean[] = []
    // The first round uses the show that came with the opening; the later ones cover the page and
    // come back. `showAgain` moves the clock by 0 ms, so each round measures the full 500 ms delay
    // from its own show.
    for (let show = 0; show < opens.length; show += 1) {
      if (show > 0) await showAgain(home)
      await pass(home, 499)
      expect(popOpen()).toBe(false)
      await pass(home, 1)
      seen.push(popOpen())
      // Closing is what raises the count. It also clears the screen for the next round, whose
      // check at 499 ms would fail on a window left open.
      if (popOpen()) await closePopWindow(home)
      expect(popOpen()).toBe(false)
    }
    expect(seen).toEqual(opens)
  })

  it('counts each closing under index_wap_floating_layer', async () => {
    homeRecord([popWindow({ showCount: 5 })])
    const home = await openHome()
    await pass(home, 500)
    await closePopWindow(home)
    // The count is kept as JSON text, so the comparison is with the exact string and not with an
    // object.
    expect(getStorageSync('index_wap_floating_layer')).toBe('{"closeNum":1}')
    await showAgain(home)
    await pass(home, 500)
    await closePopWindow(home)
    expect(getStorageSync('index_wap_floating_layer')).toBe('{"closeNum":2}')
  })

  it('shows only the first of two pop-windows, and misses a TopCategory placed after it', async () => {
    // `scanWidgets` ends its walk at the first "PopWindow". The "TopCategory" behind it is
    // therefore not found, and the page keeps its own scroll view instead of the `diy-index-page`
    // wrapper; the second pop-window is not reached either.
    homeRecord([
      { controller: 'Search' },
      popWindow({ image_url: 'upload/demo/ads/1.svg' }),
      { controller: 'TopCategory', list: [] },
      popWindow({ image_url: 'upload/demo/ads/2.svg' }),
    ])
    const home = await openHome()
    await pass(home, 500)
    // The `src` property gives the resolved address, so only its end is compared.
    expect(find<HTMLImageElement>('.pop-window__picture')?.src).toMatch(/ads\/1\.svg$/)
    expect(find('.diy-index-page')).toBeNull()
    expect(find('.index-page__scroll')).not.toBeNull()
  })

  // Following the link is not a closing: the window stays open under the other page and no count
  // is written. Storage gives an empty text for the key that was not set.
  it('opens the linked page from the picture and is still open, uncounted, on coming back', async () => {
    homeRecord([popWindow()])
    const home = await openHome()
    await pass(home, 500)
    find('.pop-window__picture')?.click()
    await pass(home)
    expect(getCurrentPages().at(-1)?.route).toBe('otherpages/goods/search/search')
    navigateBack()
    await pass(home)
    expect(popOpen()).toBe(true)
    expect(getStorageSync('index_wap_floating_layer')).toBe('')
  })
})

describe('decoration record', () => {
  // No `homeRecord` call here, so the seeded record and its weather are what the page draws.
  it('draws the record with the weather and the bottom navigation it asks for', async () => {
    await openHome()
    expect(find('.diy-search')).not.toBeNull()
    expect(find('.diy-search__weather')?.textContent).toBe('晴26℃')
    expect(find('.diy-img-ads')).not.toBeNull()
    expect(find('.diy-bottom-nav')).not.toBeNull()
    expect(find('.index-page__top-bar')?.style.background).toBe('#ffc550')
  })

  // The counterpart of the pop-window case above: here the walk meets "TopCategory" with no
  // "PopWindow" before it, so the wrapper takes the place of the page's scroll view.
  it('wraps the renderer in diy-index-page when a TopCategory comes before the pop-window', async () => {
    homeRecord([
      { controller: 'Search' },
      { controller: 'TopCategory', list: [] },
      { controller: 'IndexGoodsList' },
    ])
    await openHome()
    expect(find('.diy-index-page .diy-search')).not.toBeNull()
    expect(find('.index-page__scroll')).toBeNull()
  })

  it('leaves out the bottom navigation when the record does not ask for it', async () => {
    // The override is spread after the seed's `global`, so `false` wins over the seeded setting.
    homeRecord([{ controller: 'Search' }], { openBottomNav: false })
    await openHome()
    expect(find('.diy-search')).not.toBeNull()
    expect(find('.diy-bottom-nav')).toBeNull()
  })

  // The first two answers succeed but carry an unusable `value`: one makes `JSON.parse` throw, the
  // other parses to a plain string. `parseDecoration` turns both into an empty record. The last
  // two fail as requests, and the page has to end up in the same state.
  it.each([
    ['a value that is not JSON', () => HttpResponse.json({ code: 0, data: { value: '{"global":' } })],
    ['a value that is no record', () => HttpResponse.json({ code: 0, data: { value: '"Search"' } })],
    ['a refusal', () => HttpResponse.json({ code: -1, message: '页面不存在', data: null })],
    ['no answer', () => HttpResponse.error()],
  ])('with %s draws an empty page, uncovered', async (_, answer) => {
    server.use(http.post('*/api/diyview/info', answer))
    const home = await openHome()
    // 600 ms lies past the 500 ms at which a pop-window opens, so finding none at the end means
    // none was scheduled.
    await pass(home, 600)
    expect(find('.loading-cover')).toBeNull()
    // An absent group would give `undefined` and fail the length check, so this asks for a group
    // that is drawn and has no children.
    expect(find('.diy-group')?.children).toHaveLength(0)
    expect(find('.diy-bottom-nav')).toBeNull()
    expect(popOpen()).toBe(false)
  })

  it('changes nothing when the decoration answers after the home page closed', async () => {
    homeRecord([{ controller: 'Search' }, popWindow()], { backgroundColor: '#123456' })
    // The promise executor runs at once, so `release` is the real resolver before anything can
    // call it. The empty function only gives the variable a value from the start.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/diyview/info', async () => {
        // Keeps the answer back until the home page is gone. It then brings weather, topics, a
        // colour and a pop-window, so that a late write to the store or the screen would show.
        await held
        return HttpResponse.json({
          code: 0,
          data: { value: JSON.stringify(diyviews.data.DIYVIEW_INDEX) },
          tianqi: { desc: '雨', tem: '12' },
          topics: [{ id: 1 }],
        })
      }),
    )
    // Set before the opening so that errors from the whole run are caught, including those raised
    // by the late answer.
    const errors = vi.spyOn(console, 'error')
    const home = await openHome()
    // Closes the home page while its decoration request is still waiting.
    reLaunch('/otherpages/goods/search/search')
    await pass(home)
    const store = useAppStore()
    // Copies, because a change made in place to the store's objects would otherwise alter both
    // sides of the comparison.
    const before = { tianqi: { ...store.tianqi }, topics: [...store.topics] }
    release()
    // Long enough for a pop-window scheduled by the late answer to open, since its delay is 500
    // ms.
    await pass(home, 1000)
    expect({ tianqi: store.tianqi, topics: store.topics }).toEqual(before)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['otherpages/goods/search/search'])
    expect(find('.pop-window')).toBeNull()
    // No timer may outlive the closed page.
    expect(vi.getTimerCount()).toBe(0)
    expect(errors).not.toHaveBeenCalled()
  })

  it('keeps the record drawn when a later load fails', async () => {
    const home = await openHome()
    // Put in after the opening, so the first load is answered normally and there is a drawn record
    // to keep.
    server.use(http.post('*/api/diyview/info', () => HttpResponse.error()))
    await showAgain(home)
    expect(find('.diy-search')).not.toBeNull()
  })
})

describe('bare lists', () => {
  it('replaces the goods tabs whole with a shorter answer', async () => {
    const home = await openHome()
    const tabs = () => [...document.querySelectorAll('.diy-group__tab')].map((t) => t.textContent?.trim())
    expect(tabs()).toHaveLength(4)
    // Three entries against the four drawn. Merging the answer into the old list slot by slot
    // would leave the fourth tab standing.
    server.use(
      http.post('*/api/base.baseinfo/goodsNav', () =>
        HttpResponse.json([{ name: '甲' }, { name: '乙' }, { name: '丙' }]),
      ),
    )
    await showAgain(home)
    expect(tabs()).toEqual(['甲', '乙', '丙'])
  })

  // A tab's request carries its position, so a bad entry has to keep its slot as a tab without
  // text. If the null were dropped, 丙 would move from 2 to 1 and ask for the wrong code.
  it('keeps the page and every tab in its place when an entry is null or odd', async () => {
    server.use(
      http.post('*/api/base.baseinfo/goodsNav', () =>
        HttpResponse.json([{ name: '甲' }, null, { name: '丙' }, 7]),
      ),
    )
    const home = await openHome()
    const tabs = () => [...document.querySelectorAll('.diy-group__tab')].map((t) => t.textContent?.trim())
    expect(find('.diy-search')).not.toBeNull()
    expect(tabs()).toEqual(['甲', '', '丙', ''])
    document.querySelectorAll<HTMLElement>('.diy-group__tab')[2]?.click()
    await pass(home)
    expect(sent('/api/goodssku/page').at(-1)).toMatchObject({ code: '2' })
  })

  // The ids equal their slot numbers on purpose. With the null removed, the third slot would hold
  // category 3, and the request would show the shift.
  it('gives each fixed search tab the category of its own slot when an entry is null', async () => {
    server.use(
      http.post('*/api/base.baseinfo/nav', () =>
        HttpResponse.json([{ category_id: 0 }, null, { category_id: 2 }, { category_id: 3 }]),
      ),
    )
    const home = await openHome()
    document.querySelectorAll<HTMLElement>('[data-fixed-tab]')[2]?.click()
    await pass(home)
    expect(sent('/api/goodssku/page').at(-1)).toMatchObject({ category_id: '2' })
  })

  // An object where a list belongs gives `null` from `getBareList`, which leaves the tabs of the
  // earlier answer in place instead of clearing them.
  it('keeps the tabs when an answer is no list', async () => {
    const home = await openHome()
    server.use(
      http.post('*/api/base.baseinfo/goodsNav', () => HttpResponse.json({ code: -1, message: '错误' })),
    )
    await showAgain(home)
    expect(document.querySelectorAll('.diy-group__tab')).toHaveLength(4)
  })
})

/**
 * Sets the sizes by hand, so the page's scroll handling reads known numbers, then fires the event
 * itself. With the default layout the furthest `scrollTop` is 3000 - 789 = 2211. The properties
 * are `configurable` because a test calls this several times on the same element.
 */
function scrollList(scrollTop: number, layout = { scrollHeight: 3000, clientHeight: 789 }): void {
  const list = find('.index-page__scroll')
  if (!list) throw new Error('no scroll view')
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: layout.scrollHeight })
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: layout.clientHeight })
  list.scrollTop = scrollTop
  list.dispatchEvent(new Event('scroll'))
}

/** Stands in for IntersectionObserver: `reach(inReach)` tells the list's end watch whether the end is near. */
function stubEndWatch() {
  // Holds the observers in the order they were created, each with the root it watches.
  const watches: { callback: IntersectionObserverCallback; root: unknown }[] = []
  // Must be in place before `openHome`, so that an observer built during the mount is the fake
  // one.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
        watches.push({ callback, root: options.root })
      }
      observe() {}
      disconnect() {}
    },
  )
  return {
    reach(inReach: boolean) {
      // Picks by root, so observers built for other elements are passed over, and takes the newest
      // in case the list's end was watched more than once.
      const watch = watches.filter((w) => w.root === find('.index-page__scroll')).at(-1)
      if (!watch) throw new Error("the list's end is not watched")
      watch.callback([{ isIntersecting: inReach } as IntersectionObserverEntry], {} as IntersectionObserver)
    },
  }
}

describe('scrolling', () => {
  // The strip appears from 350 px on: 349 is still too little, 350 is enough. The third case shows
  // that distance alone does not bring it, as there must also be top ads.
  it.each([
    ['349 px with top ads', false, 349, true],
    ['350 px with top ads', true, 350, true],
    ['350 px without top ads', false, 350, false],
  ])('at %s the search bar ad strip shows: %s', async (_, strip, scrollTop, withAds) => {
    if (!withAds) {
      server.use(
        http.post('*/api/ad/ads', async ({ request }) => {
          // The request body is form text. Only the `top_index` position is left empty and the
          // others still get an ad, so a missing strip comes from the missing top ads and not from
          // having no ads at all.
          const position = new URLSearchParams(await request.text()).get('position')
          return HttpResponse.json({
            code: 0,
            data: position === 'top_index' ? [] : [{ ad_img: 'upload/demo/ads/3.svg' }],
          })
        }),
      )
    }
    const home = await openHome()
    scrollList(scrollTop)
    await pass(home)
    expect(find('[data-top-ad]') !== null).toBe(strip)
    if (strip) expect(find('[data-top-ad]')?.style.height).toBe('calc(150 * var(--rpx))')
  })

  // `scrollBol` follows the distance from the top, true at 100 and false at 0. `PageS` rises by
  // one per arrival: reaching the end at 2200 and moving on to 2205 counts once. Only after
  // scrolling back to 1000 and `reach(false)` does the next arrival, at 2211, add the second step.
  it('signals past the sticky point and asks for more goods once per arrival at the end', async () => {
    const end = stubEndWatch()
    const home = await openHome()
    const store = useAppStore()
    // Later values are compared with this one, so the test does not depend on the page number the
    // opening ends with.
    const page = store.PageS
    scrollList(100)
    expect(store.scrollBol).toBe(true)
    scrollList(0)
    expect(store.scrollBol).toBe(false)
    expect(store.PageS).toBe(page)
    scrollList(2200)
    end.reach(true)
    scrollList(2205)
    expect(store.PageS).toBe(page + 1)
    scrollList(1000)
    end.reach(false)
    scrollList(2211)
    end.reach(true)
    expect(store.PageS).toBe(page + 2)
    // Lets the requests started by the new page numbers settle before the test ends.
    await pass(home)
  })

  it('measures the baby pop-up anchor 1.5 s after load, and only when a child is drawn', async () => {
    // Signed in before the opening, because the children come with the page's first requests and
    // the anchor is measured only when one is drawn.
    signIn()
    const home = await openHome()
    const store = useAppStore()
    await pass(home, 1499)
    expect(store.positionBaby.left).toBe(0)
    await pass(home, 1)
    expect(store.positionBaby.left).toBe(10)
  })

  // Not signed in, so no child is drawn; after the same 1500 ms the position is still the
  // untouched zero.
  it('leaves the baby anchor alone without children', async () => {
    const home = await openHome()
    await pass(home, 1500)
    expect(useAppStore().positionBaby).toEqual({ top: 0, left: 0 })
  })
})

/**
 * A plain event with the touch lists attached by hand. At `touchend` no finger is left, so
 * `touches` is empty and the position is found only in `changedTouches`, as in a browser. It
 * bubbles, so listeners on elements around the list hear it too.
 */
function touch(type: string, clientY: number): void {
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] })
  Object.defineProperty(event, 'changedTouches', { value: [{ clientY }] })
  find('.index-page__scroll')?.dispatchEvent(event)
}

/**
 * One downward drag of 300 px with its release. `pass` adds 0 ms, so the times in the tests below
 * count from the release.
 */
async function pull(home: MountedPage): Promise<void> {
  touch('touchstart', 0)
  touch('touchmove', 300)
  touch('touchend', 300)
  await pass(home)
}

describe('pull-to-refresh', () => {
  /** Holds the next answers of "/api/goodssku/page" until `release`, then lets the demo service answer. */
  function holdGoods(answer?: () => Response) {
    // With no `answer` the handler returns `undefined`, and msw goes on to the next matching
    // handler. After `homeWithoutGoods` that is the one with the empty list.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/goodssku/page', async () => {
        await held
        return answer?.()
      }),
    )
    return () => release()
  }

  /** A home page whose goods list is still on its first page, so the position signal reloads it. */
  async function homeWithoutGoods(): Promise<MountedPage> {
    server.use(http.post('*/api/goodssku/page', () => HttpResponse.json({ code: 0, data: { list: [] } })))
    const home = await openHome()
    await pass(home, 600)
    return home
  }

  it('reloads nothing but the goods: no decoration, ads or bare lists', async () => {
    const home = await openHome()
    const before = (path: string) => sent(path).length
    // Counts are taken after the opening has sent its own requests, so any rise comes from the
    // pull.
    const counts = ['/api/diyview/info', '/api/ad/ads', '/api/base.baseinfo/goodsNav'].map(before)
    await pull(home)
    await pass(home, 1000)
    expect(['/api/diyview/info', '/api/ad/ads', '/api/base.baseinfo/goodsNav'].map(before)).toEqual(counts)
  })

  // The list already has goods, so the signal goes out (`PoSitions` rises by one) without starting
  // a request. With nothing to wait for, the header ends on time alone: still turning at 999 ms,
  // ticked at 1000 ms together with the toast.
  it('with no goods load started tells "刷新成功" at 1000 ms and ends the header with it', async () => {
    const home = await openHome()
    const store = useAppStore()
    const signal = store.PoSitions
    const goodsLoads = sent('/api/goodssku/page').length
    await pull(home)
    expect(store.PoSitions).toBe(signal + 1)
    expect(sent('/api/goodssku/page')).toHaveLength(goodsLoads)
    expect(find('.refresh__ring')).not.toBeNull()
    await pass(home, 999)
    expect(fakeNotices.toastTitles).not.toContain('刷新成功')
    expect(find('.refresh__ring')).not.toBeNull()
    await pass(home, 1)
    expect(fakeNotices.toastTitles).toEqual(['刷新成功'])
    expect(find('.refresh__tick')).not.toBeNull()
  })

  // Together with the next test this fixes the rule that the header ends at the later of two
  // moments, 1000 ms after the release or the answer of the goods load. Here the answer is held
  // for 3000 ms, so the answer decides.
  it('waits for the goods load the signal started, past 1000 ms, and tells "刷新成功" on its answer', async () => {
    const home = await homeWithoutGoods()
    const release = holdGoods()
    const goodsLoads = sent('/api/goodssku/page').length
    await pull(home)
    expect(sent('/api/goodssku/page')).toHaveLength(goodsLoads + 1)
    await pass(home, 3000)
    expect(fakeNotices.toastTitles).toEqual([])
    expect(find('.refresh__ring')).not.toBeNull()
    release()
    await pass(home)
    expect(fakeNotices.toastTitles).toEqual(['刷新成功'])
    expect(find('.refresh__tick')).not.toBeNull()
  })

  // The other side of the rule: the answer is there at once, so the 1000 ms decide.
  it('tells "刷新成功" no earlier than 1000 ms after the release when the goods answer at once', async () => {
    const home = await homeWithoutGoods()
    await pull(home)
    await pass(home, 999)
    expect(fakeNotices.toastTitles).toEqual([])
    await pass(home, 1)
    expect(fakeNotices.toastTitles).toEqual(['刷新成功'])
  })

  it('ends with the failure text when the goods load gets no answer', async () => {
    const home = await homeWithoutGoods()
    const release = holdGoods(() => HttpResponse.error())
    await pull(home)
    await pass(home, 1000)
    // The 1000 ms are over but the load is still held, so neither success nor failure may be told
    // yet.
    expect(fakeNotices.toastTitles).toEqual([])
    release()
    await pass(home)
    expect(fakeNotices.toastTitles).toEqual([HTTP_MESSAGES.network])
    expect(find('.refresh__ring')).toBeNull()
  })

  it('does not open the pop-window again on a pull', async () => {
    // One closing out of five leaves the count far from used up, so the window stays shut because
    // a pull is not a new show.
    homeRecord([popWindow({ showCount: 5 })])
    const home = await openHome()
    await pass(home, 500)
    await closePopWindow(home)
    await pull(home)
    await pass(home, 1000)
    expect(popOpen()).toBe(false)
  })
})

describe('goods lists', () => {
  // Each position answer can signal a reload while the list is still on its first page. However
  // many requests that causes, the ten goods must be drawn once, not appended again.
  it('draws one first page of goods through the position signals of the opening', async () => {
    const home = await openHome()
    await answerLocation(home, 1, HANGZHOU)
    await answerLocation(home, 0, HANGZHOU)
    fakeLocation.answer(HANGZHOU)
    await pass(home, 1000)
    // Falls back to the card's text when it has no sku id, so that such cards can still be told
    // apart.
    const ids = [...document.querySelectorAll('[data-goods-card]')].map(
      (card) => card.getAttribute('data-sku-id') ?? card.textContent,
    )
    expect(ids).toHaveLength(10)
    expect(new Set(ids).size).toBe(10)
    expect(sent('/api/goodssku/page').length).toBeGreaterThan(0)
  })
})
