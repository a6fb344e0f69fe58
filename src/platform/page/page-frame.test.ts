/* eslint-disable vue/one-component-per-file -- small fixture pages side by side */
import { describe, expect, it, vi } from 'vitest'
import { defined } from '@/common/testing'
import { type Component, defineComponent, h, ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '../navigation/stack'
import { defineRoutes, mountPage } from '../testing/mount-page'
import { usePageContext } from './context'
import {
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShareAppMessage,
  onShow,
  onUnload,
} from './hooks'
import { measure } from './measure'
import { getPagePack, getShownPagePack, onPagePack } from './page-pack'
import { startPullDownRefresh, stopPullDownRefresh } from './pull-down'
import { pageScrollTo } from './scroll'
import { getShareMessage } from './share'
import { setNavigationBarTitle } from './title'

/**
 * Shared by every logging page and its child, so the order of lines across pages can be compared.
 * It is emptied in place, because the hook closures push to this very array.
 */
const log: string[] = []

function logHooks(name: string): void {
  onLoad((options) => log.push(`${name} load ${JSON.stringify(options)}`))
  onShow(() => log.push(`${name} show`))
  onReady(() => log.push(`${name} ready`))
  onHide(() => log.push(`${name} hide`))
  onUnload(() => log.push(`${name} unload`))
}

/**
 * Kept outside the components so a test can take the child out of a page that is already mounted.
 */
const showChild = ref(true)

const Child = defineComponent({
  setup() {
    const { route } = usePageContext()
    // The name comes from the page the child is drawn in: 'pages/a/a' splits into 'pages', 'a',
    // 'a', so it logs as 'a.child'.
    logHooks(`${route.split('/')[1]}.child`)
    return () => h('i', 'child')
  },
})

/** A page that logs its hooks and those of a component drawn in it. */
function loggingPage(name: string): Component {
  // The page registers its hooks in setup, before its first render sets up the child. Handlers run
  // in the order they were added, so the page's line comes before the child's for each hook.
  return defineComponent({
    setup() {
      logHooks(name)
      return () => h('div', [name, showChild.value ? h(Child) : null])
    },
  })
}

/**
 * Read in Counter's render, so a new value makes the page draw again even while another page
 * covers it.
 */
const text = ref('first')
const Counter = defineComponent({
  setup() {
    const count = ref(0)
    return () =>
      h('div', { style: 'height: 3000px' }, [
        h('button', { class: 'counter', onClick: () => (count.value += 1) }, `count ${count.value}`),
        h('span', { class: 'own-title' }, `${String(getPagePack().title)} ${text.value}`),
      ])
  },
})

const refreshes: string[] = []
const Refreshing = defineComponent({
  enablePullDownRefresh: true,
  setup() {
    const { route } = usePageContext()
    onPullDownRefresh(() => refreshes.push(route))
    return () => h('div', 'refreshing page')
  },
})

/**
 * It registers a refresh handler but lacks the enablePullDownRefresh option. An empty `refreshes`
 * therefore shows that the option check stopped the call, not that nobody was listening.
 */
const Custom = defineComponent({
  navigationStyle: 'custom',
  setup() {
    onPullDownRefresh(() => refreshes.push('custom'))
    return () => h('div', { class: 'custom-head' }, 'custom bar')
  },
})

const scrolls: number[] = []
let bottoms = 0
const Scrolling = defineComponent({
  setup() {
    onPageScroll(({ scrollTop }) => scrolls.push(scrollTop))
    onReachBottom(() => (bottoms += 1))
    onShareAppMessage(() => ({ title: '分享', path: '/pages/s/s?x=1' }))
    return () => h('div', { class: 'long' }, 'long page')
  },
})

/**
 * An entry is either a bare component or a component with its pack. Page c has no pack here, as
 * its test looks at hooks only.
 */
const routes = defineRoutes({
  'pages/a/a': { component: loggingPage('a'), pack: { title: 'Page A' } },
  'pages/b/b': { component: loggingPage('b'), pack: { title: 'Page B' } },
  'pages/c/c': loggingPage('c'),
  'pages/counter/counter': { component: Counter, pack: { title: '计数' } },
  'pages/refresh/refresh': Refreshing,
  'pages/custom/custom': Custom,
  'pages/scroll/scroll': Scrolling,
})

/**
 * Resets the shared state before mounting, since opening a page already runs its load, show and
 * ready hooks and they write to these arrays.
 */
const open = async (url: string) => {
  log.length = 0
  refreshes.length = 0
  scrolls.length = 0
  bottoms = 0
  showChild.value = true
  text.value = 'first'
  return mountPage(url, { routes })
}

describe('page hooks', () => {
  it('run load, show and ready on opening; hide and show when covered and uncovered; unload when closed', async () => {
    // The query carries percent-encoded UTF-8, and the load hook is expected to get the decoded
    // text.
    const { flush } = await open('/pages/a/a?x=1&t=%E4%BA%B2%E5%AD%90')
    expect(log).toEqual([
      'a load {"x":"1","t":"亲子"}',
      'a.child load {"x":"1","t":"亲子"}',
      'a show',
      'a.child show',
      'a ready',
      'a.child ready',
    ])

    log.length = 0
    navigateTo('/pages/b/b')
    await flush()
    expect(log).toEqual([
      'a hide',
      'a.child hide',
      'b load {}',
      'b.child load {}',
      'b show',
      'b.child show',
      'b ready',
      'b.child ready',
    ])

    log.length = 0
    navigateBack()
    await flush()
    // The closed page gets unload with no hide before it. The uncovered page gets only show,
    // because it stayed mounted and was loaded and ready before.
    expect(log).toEqual(['b unload', 'b.child unload', 'a show', 'a.child show'])

    log.length = 0
    // Page a is on top and is replaced rather than covered, so it too goes straight to unload
    // without a hide.
    redirectTo('/pages/c/c')
    await flush()
    expect(log).toEqual([
      'a unload',
      'a.child unload',
      'c load {}',
      'c.child load {}',
      'c show',
      'c.child show',
      'c ready',
      'c.child ready',
    ])
  })

  it('stop reaching a component once it is no longer drawn', async () => {
    const { flush } = await open('/pages/a/a')
    showChild.value = false
    // The child leaves only when the page renders again. Its scope is then disposed, which runs
    // the remover that `register` handed to onScopeDispose.
    await flush()
    log.length = 0
    navigateTo('/pages/b/b')
    navigateBack()
    await flush()
    // Drops the lines of page b. A handler left over from the child would still show, since
    // 'a.child hide' starts with 'a' as well.
    expect(log.filter((line) => line.startsWith('a'))).toEqual(['a hide', 'a show'])
  })
})

describe('the frames', () => {
  it('keep a covered page mounted with its state and scroll position, and take input only on top', async () => {
    const { flush, page } = await open('/pages/counter/counter')
    await page.click('.counter')
    expect(page.find('.counter')?.textContent).toBe('count 1')
    // `page` follows whichever page is on top, so the first frame is held here to be checked while
    // covered and compared by identity after going back.
    const frame = page.el
    page.body.scrollTop = 300

    navigateTo('/pages/a/a')
    await flush()
    expect(frame.isConnected).toBe(true)
    expect(frame.inert).toBe(true)
    expect(frame.classList).toContain('page-frame--covered')
    expect(page.el.inert).toBe(false)

    navigateBack()
    await flush()
    expect(page.el).toBe(frame)
    expect(frame.inert).toBe(false)
    expect(page.find('.counter')?.textContent).toBe('count 1')
    expect(page.body.scrollTop).toBe(300)
  })

  it('show the pack title in the bar, with a back arrow only above the first page', async () => {
    const { flush, page } = await open('/pages/a/a')
    expect(page.title).toBe('Page A')
    expect(page.find('.van-nav-bar__arrow')).toBeNull()

    navigateTo('/pages/b/b')
    await flush()
    expect(page.title).toBe('Page B')
    expect(page.find('.van-nav-bar__arrow')).not.toBeNull()

    // Writes the title into the state of page b alone, which is why page a shows its pack title
    // again after the arrow is clicked.
    setNavigationBarTitle('小小画家')
    await flush()
    expect(page.title).toBe('小小画家')

    await page.click('.van-nav-bar__left')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
    expect(page.title).toBe('Page A')
  })

  it('draw no bar for a page with its own', async () => {
    const { page } = await open('/pages/custom/custom')
    expect(page.find('.van-nav-bar')).toBeNull()
    expect(page.find('.custom-head')).not.toBeNull()
  })

  it('report every page scroll, and the bottom once per arrival as the end comes into reach', async () => {
    // Stands in for the browser's observer and records each one with its root. The stub must be in
    // place before the page opens, because watchBottom looks for IntersectionObserver when it is
    // called.
    const watches: { callback: IntersectionObserverCallback; root: unknown; target?: Element }[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
          watches.push({ callback, root: options.root })
        }
        observe(target: Element) {
          // Relies on observe() following its constructor directly, as it does in watchBottom; the
          // newest record is then the right one.
          const watch = watches.at(-1)
          if (watch) watch.target = target
        }
        disconnect() {}
      },
    )
    try {
      const { page } = await open('/pages/scroll/scroll')
      const body = page.body
      const watch = defined(
        watches.find((w) => w.root === body),
        "the frame's bottom watch",
      )
      // The end of the page's content is watched, not the content itself.
      expect(watch.target).toBe(body.lastElementChild)
      expect(watch.target?.textContent).toBe('')
      // Sets the position before reporting the intersection, since the observer callback reads
      // scrollTop to decide on an arrival. Leaving out `inReach` means a scroll that does not
      // cross the margin, for which an observer reports nothing.
      const scrollTo = (top: number, inReach?: boolean) => {
        body.scrollTop = top
        body.dispatchEvent(new Event('scroll'))
        if (inReach === undefined) return
        const entry = { isIntersecting: inReach, target: watch.target } as IntersectionObserverEntry
        watch.callback([entry], {} as IntersectionObserver)
      }
      // 1160 is the first arrival. 1200 adds none, as the end is still in reach; 500 leaves it and
      // so allows another, and 1190 is the second.
      scrollTo(100, false)
      scrollTo(1160, true)
      scrollTo(1200)
      scrollTo(500, false)
      scrollTo(1190, true)
      expect(scrolls).toEqual([100, 1160, 1200, 500, 1190])
      expect(bottoms).toBe(2)
    } finally {
      // Runs even when an expectation throws, so the stub cannot leak into the tests that follow.
      vi.unstubAllGlobals()
    }
  })

  it('scroll and measure the page on top only', async () => {
    const { flush, page } = await open('/pages/scroll/scroll')
    // A duration of 0 selects the 'auto' behavior, so the position can be checked at once instead
    // of after a smooth scroll.
    pageScrollTo({ scrollTop: 240, duration: 0 })
    expect(page.body.scrollTop).toBe(240)
    await expect(measure('.long')).resolves.toMatchObject({
      top: expect.any(Number),
      height: expect.any(Number),
    })

    navigateTo('/pages/a/a')
    await flush()
    // The covered page still holds a '.long' element, but `measure` searches only the body of the
    // page on top and so finds none.
    await expect(measure('.long')).resolves.toBeNull()
  })
})

describe('pull-down refresh', () => {
  it('starts on a page that asks for it, calls its hook, and stops', async () => {
    const { flush, page } = await open('/pages/refresh/refresh')
    expect(page.find('.van-pull-refresh')).not.toBeNull()

    startPullDownRefresh()
    // The first call has already set `refreshing`, so this one returns before reaching the hook
    // and just one refresh is logged.
    startPullDownRefresh()
    await flush()
    expect(refreshes).toEqual(['pages/refresh/refresh'])
    expect(page.find('.van-loading')).not.toBeNull()

    stopPullDownRefresh()
    await flush()
    expect(page.find('.van-loading')).toBeNull()
  })

  it('leaves no indicator turning on a page whose answer came while it was covered', async () => {
    const { flush, page } = await open('/pages/refresh/refresh')
    startPullDownRefresh()
    navigateTo('/pages/a/a')
    await flush()
    // The refreshing page lies below the top one at this moment. Its flag is cleared because
    // stopPullDownRefresh goes through the whole stack; clearing only the top page would leave the
    // indicator turning after the return.
    stopPullDownRefresh()
    navigateBack()
    await flush()
    expect(page.find('.van-loading')).toBeNull()
  })

  it('does nothing on a page that does not ask for it', async () => {
    const { page } = await open('/pages/custom/custom')
    startPullDownRefresh()
    expect(refreshes).toEqual([])
    expect(page.find('.van-pull-refresh')).toBeNull()
  })
})

describe('language packs and sharing', () => {
  it('hand the shown page pack to the shared layer, and a covered page keeps its own texts', async () => {
    const { flush, page } = await open('/pages/counter/counter')
    const packs: unknown[] = []
    // Subscribed after the first page opened, so `packs` begins with the change to Page A and has
    // no entry for the opening itself.
    const stop = onPagePack((pack) => packs.push(pack.title))
    expect(getShownPagePack().title).toBe('计数')

    navigateTo('/pages/a/a')
    await flush()
    expect(getShownPagePack().title).toBe('Page A')
    // Redraws the covered counter page while Page A is shown. Its title must stay '计数', which
    // proves the pack comes from the page it is drawn in and not from the shown one.
    text.value = 'second'
    await flush()
    // Searched in the whole document, because `page` now points to the page on top.
    const covered = document.querySelector('[data-page="pages/counter/counter"] .own-title')
    expect(covered?.textContent).toBe('计数 second')

    navigateBack()
    await flush()
    stop()
    expect(packs).toEqual(['Page A', '计数'])
    expect(page.find('.own-title')?.textContent).toBe('计数 second')
  })

  it("give the top page's share answer", async () => {
    const { flush } = await open('/pages/scroll/scroll')
    expect(getShareMessage()).toEqual({ title: '分享', path: '/pages/s/s?x=1' })
    navigateTo('/pages/a/a')
    await flush()
    // Page a has no share handler, and the answer of the covered page below must not be used in
    // its place.
    expect(getShareMessage()).toBeNull()
  })
})
