/*
 * Mounts the web page viewer with a fixed host list and checks what it does with its src option.
 * An allowed address ends up in the iframe, a refused one in an alert with the reason, and a
 * missing one in neither. The last two tests follow the back arrow, whose effect depends on
 * whether a page lies below the viewer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform'
import { defineRoutes, mountPage } from '@/platform/testing'
import { config } from '@/config'
import pack from '@/lang/zh-cn/otherpages/web/web'
import WebPage from './web.vue'

const Blank = defineComponent({ render: () => h('div') })
const routes = defineRoutes({
  'otherpages/web/web': { component: WebPage, pack },
  'pages/index/index/index': Blank,
  'pages/goods/detail/detail': Blank,
})

/**
 * Without the encoding, the "&c=2" of an address would be read as a second option of the viewer.
 */
const viewer = (src: string) => `/otherpages/web/web?src=${encodeURIComponent(src)}`

let hosts: string[]
beforeEach(() => {
  // config is one object shared by the tests, so the real list is kept here and put back after
  // each test.
  hosts = config.webHosts
  config.webHosts = ['example.com', 'www.example.com']
})
afterEach(() => {
  config.webHosts = hosts
})

describe('web page viewer', () => {
  it('shows an allowed https address in a full-page frame', async () => {
    const { page } = await mountPage(viewer('https://example.com/a?b=1&c=2'), { routes })
    expect(page.find('iframe')?.getAttribute('src')).toBe('https://example.com/a?b=1&c=2')
    expect(page.find('[role="alert"]')).toBeNull()
  })

  it.each([
    ['https://evil.test/', '该网站不在允许打开的网站之列。'],
    ['http://example.com/', '只能打开以 https 开头的安全网址。'],
    ['javascript:alert(1)', '只能打开以 https 开头的安全网址。'],
    ['not a url', '网址格式不正确。'],
  ])('refuses %s and says why', async (src, reason) => {
    const { page } = await mountPage(viewer(src), { routes })
    expect(page.find('iframe')).toBeNull()
    // textContent joins the heading and the reason with nothing between them.
    expect(page.find('[role="alert"]')?.textContent).toBe(`无法打开此网页${reason}`)
  })

  it('stays empty without src, and the arrow still goes back', async () => {
    // The detail page is mounted first so that the arrow has a page to return to.
    const { page, flush } = await mountPage('/pages/goods/detail/detail', { routes })
    navigateTo('/otherpages/web/web')
    await flush()
    expect(page.find('iframe')).toBeNull()
    expect(page.find('[role="alert"]')).toBeNull()
    await page.click('.web-viewer__back')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/goods/detail/detail'])
  })

  it('relaunches the home page when the viewer is the only page', async () => {
    const { page } = await mountPage(viewer('https://example.com/'), { routes })
    await page.click('.web-viewer__back')
    // A single route shows that home replaced the viewer instead of being stacked on it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
  })
})
