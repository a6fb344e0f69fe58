/*
 * Checks how links into the app become page urls and how the running app opens them. The plugin
 * module is replaced by one that counts its loads and keeps the registered listener, so a test
 * plays the shell by calling that listener with a url. From there the url passes through
 * appLinkUrl to navigateTo, and the outcome is read from the page stack and the recorded toasts.
 * The web case has to run before the shell cases, since the load count is never set back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageContext } from '../page/context'
import { fakeNotices } from '../testing/fakes'
import { defineRoutes, mountPage } from '../testing/mount-page'
import { appLinkUrl, listenToAppLinks } from './app-links'
import { UNKNOWN_ROUTE_TEXT, getCurrentPages } from './stack'

type UrlOpenListener = (event: { url: string }) => void

/**
 * vi.mock is moved above the imports, so the state its factory shares with the tests has to be
 * created in vi.hoisted.
 */
const { listeners, loads } = vi.hoisted(() => ({
  listeners: new Map<string, (event: { url: string }) => void>(),
  loads: { count: 0 },
}))

vi.mock('@capacitor/app', () => {
  loads.count += 1
  return {
    App: {
      addListener: async (name: string, listener: UrlOpenListener) => {
        listeners.set(name, listener)
        return { remove: async () => {} }
      },
    },
  }
})

const Plain = defineComponent({
  setup() {
    const page = usePageContext()
    return () => h('p', `${page.route} ${JSON.stringify(page.options)}`)
  },
})

const routes = defineRoutes({
  'pages/index/index/index': Plain,
  'pages/goods/detail/detail': Plain,
  'otherpages/shop/index/index': Plain,
  'promotionpages/pintuan/detail/detail': Plain,
})

afterEach(() => {
  // Left in place, the fake shell would make a later test in this file count as native.
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  listeners.clear()
})

// First in the file, so that nothing has loaded the plugin before it.
describe('on the web', () => {
  it('loads no plugin and listens to nothing', async () => {
    await mountPage('/pages/index/index/index', { routes })
    listenToAppLinks()
    // The plugin import is asynchronous; without this turn of the event loop the checks could pass
    // before a wrongly started load shows.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(loads.count).toBe(0)
    expect(listeners.size).toBe(0)
  })
})

describe('appLinkUrl', () => {
  // In the fourth case trimming and cutting the scheme leave "//promotionpages/…?id=1#share"; the
  // leading slashes and "#share" go, and one slash is put back in front.
  it.each([
    ['mall4735://pages/goods/detail/detail?sku_id=5', '/pages/goods/detail/detail?sku_id=5'],
    ['mall4735:///pages/goods/detail/detail?sku_id=5', '/pages/goods/detail/detail?sku_id=5'],
    ['MALL4735://#/otherpages/shop/index/index?site_id=3', '/otherpages/shop/index/index?site_id=3'],
    [
      '  mall4735://promotionpages/pintuan/detail/detail?id=1#share  ',
      '/promotionpages/pintuan/detail/detail?id=1',
    ],
    ['mall4735:pages/index/index/index', '/pages/index/index/index'],
  ])('%s names %s', (link, url) => {
    expect(appLinkUrl(link)).toBe(url)
  })

  it.each([
    'https://example.com/#/pages/goods/detail/detail?sku_id=5',
    'other4735://pages/goods/detail/detail',
    'mall4735://',
    'mall4735://?sku_id=5',
    '/pages/goods/detail/detail',
    '',
  ])('%s names no page', (link) => {
    expect(appLinkUrl(link)).toBeNull()
  })
})

describe('in the app shell', () => {
  async function startInShell() {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
    }
    const mounted = await mountPage('/pages/index/index/index', { routes })
    listenToAppLinks()
    // Registration happens only after the dynamic import resolves, so a link sent earlier would
    // find no listener and be lost.
    await vi.waitFor(() => expect(listeners.has('appUrlOpen')).toBe(true))
    const open = async (url: string) => {
      listeners.get('appUrlOpen')?.({ url })
      await mounted.flush()
    }
    return open
  }

  it('opens a shared goods, shop or promotion page on top, with its options decoded', async () => {
    const open = await startInShell()
    await open('mall4735://pages/goods/detail/detail?sku_id=5&source_member=%E5%B0%8F7')
    await open('mall4735://otherpages/shop/index/index?site_id=3')
    expect(getCurrentPages()).toEqual([
      { route: 'pages/index/index/index', options: {} },
      { route: 'pages/goods/detail/detail', options: { sku_id: '5', source_member: '小7' } },
      { route: 'otherpages/shop/index/index', options: { site_id: '3' } },
    ])
  })

  it('a route the table lacks opens nothing and says so, as an in-app link does', async () => {
    const open = await startInShell()
    await open('mall4735://pages/nowhere/nowhere?x=1')
    // Another scheme gives null and never reaches navigateTo, hence one toast for two links.
    await open('https://example.com/#/pages/goods/detail/detail?sku_id=5')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
    expect(fakeNotices.toastTitles).toEqual([UNKNOWN_ROUTE_TEXT])
  })
})
