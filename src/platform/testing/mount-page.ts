import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, vi } from 'vitest'
import { type Component, nextTick } from 'vue'
import App from '@/App.vue'
import { installShared } from '@/common/install'
import { browserHistory } from '../navigation/history'
import { type RouteTable, createRouteTable } from '../navigation/route-table'
import { resetNavigation, startNavigation, topPage, whenIdle } from '../navigation/stack'
import type { PagePack } from '../page/types'

export interface FixturePage {
  component: Component
  pack?: PagePack
}

function isFixturePage(page: Component | FixturePage): page is FixturePage {
  return typeof page === 'object' && 'component' in page
}

/**
 * A route table of fixture pages, for tests of the framework and of shared parts:
 * `defineRoutes({ 'pages/a/a': PageA, 'pages/b/b': { component: PageB, pack: { title: 'B' } } })`.
 */
export function defineRoutes(pages: Record<string, Component | FixturePage>): RouteTable {
  const pageFiles: Record<string, () => Promise<Component>> = {}
  const packFiles: Record<string, () => Promise<PagePack>> = {}
  for (const [route, page] of Object.entries(pages)) {
    const fixture = isFixturePage(page) ? page : { component: page }
    const path = route.replace(/^\/+/, '')
    pageFiles[`/src/${path}.vue`] = () => Promise.resolve(fixture.component)
    if (fixture.pack) {
      const pack = fixture.pack
      packFiles[`/src/lang/zh-cn/${path}.ts`] = () => Promise.resolve(pack)
    }
  }
  return createRouteTable(pageFiles, packFiles, 'zh-cn')
}

export interface MountPageOptions {
  /** In place of the app's own pages. */
  routes?: RouteTable
}

/** The frame on top, read afresh at every use. */
export interface PageHelpers {
  /** The top `.page-frame`. */
  readonly el: HTMLElement
  /** Its scroll container. */
  readonly body: HTMLElement
  /** Its route, without the leading slash. */
  readonly route: string
  /** The navigation bar's title, '' without a bar. */
  readonly title: string
  text(): string
  find<E extends Element = HTMLElement>(selector: string): E | null
  findAll<E extends Element = HTMLElement>(selector: string): E[]
  /** Clicks the first match and flushes. */
  click(selector: string): Promise<void>
}

export interface MountedPage {
  wrapper: VueWrapper
  page: PageHelpers
  /** Lets navigation, page loading and pending promise callbacks settle. */
  flush(): Promise<void>
}

let mounted: VueWrapper | null = null
// When the last mounted app was taken down: every bar in it was mounted before then.
let lastUnmountAt = 0

// Vant's navigation bar measures itself 100, 200 and 300 ms after it is mounted, and keeps those
// timers when it is unmounted; they must not outlive the test file's window.
const BAR_TIMERS_MS = 350

function cleanup(): void {
  if (mounted) {
    mounted.unmount()
    lastUnmountAt = Date.now()
  }
  mounted = null
  resetNavigation()
}

afterEach(cleanup)

afterAll(async () => {
  const left = lastUnmountAt + BAR_TIMERS_MS - Date.now()
  if (lastUnmountAt && left > 0 && !vi.isFakeTimers()) await new Promise((done) => setTimeout(done, left))
})

async function flush(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await whenIdle()
    await flushPromises()
    await nextTick()
  }
}

function topFrame(): HTMLElement {
  const el = topPage()?.view.frame
  if (!el) throw new Error('No page is on top')
  return el
}

const page: PageHelpers = {
  get el() {
    return topFrame()
  },
  get body() {
    const body = topFrame().querySelector<HTMLElement>('.page-frame__body')
    if (!body) throw new Error('The top frame has no body')
    return body
  },
  get route() {
    return topFrame().dataset.page ?? ''
  },
  get title() {
    return topFrame().querySelector('.van-nav-bar__title')?.textContent?.trim() ?? ''
  },
  text: () => topFrame().textContent?.trim() ?? '',
  find: <E extends Element = HTMLElement>(selector: string) => topFrame().querySelector<E>(selector),
  findAll: <E extends Element = HTMLElement>(selector: string) => [
    ...topFrame().querySelectorAll<E>(selector),
  ],
  async click(selector) {
    const target = topFrame().querySelector<HTMLElement>(selector)
    if (!target) throw new Error(`Nothing matches ${selector} on the top page`)
    target.click()
    await flush()
  },
}

/**
 * Mounts the app (the real page host and shared layer) and opens `url` as a link or a reload
 * would: from the address, alone on the stack.
 */
export async function mountPage(url: string, { routes }: MountPageOptions = {}): Promise<MountedPage> {
  cleanup()
  resetNavigation(routes)
  window.history.replaceState(null, '', `#${url.startsWith('/') ? url : `/${url}`}`)
  const wrapper = mount(App, { attachTo: document.body, global: { plugins: [installShared] } })
  mounted = wrapper
  startNavigation({ defaultUrl: url, history: browserHistory(window) })
  await flush()
  return { wrapper, page, flush }
}
