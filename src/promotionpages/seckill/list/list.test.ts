/*
 * Mounts the flash-sale page on fake HTTP and checks what it draws, requests and navigates to,
 * then runs the pure text helpers through tables of values. Apart from the missing add-on case, a
 * page test installs its answer with `server.use` and then calls `open`, which empties the request
 * log and mounts the page. Two tests drive the clock with fake timers, and the hook after each
 * test puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { json, ok, post, transportError } from '@demo/http'
import pack from '@/lang/zh-cn/promotionpages/seckill/list/list'
import List from './list.vue'
import { distanceText, progressWidth, snappedText, wholePrice } from './list-logic'

const LIST = 'promotionpages/seckill/list/list'
const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }, 'page') })
/**
 * The goods and home routes lead to a blank component, so a navigation can be read from the page
 * stack without loading those pages.
 */
const routes = defineRoutes({
  [LIST]: { component: List, pack },
  'pages/index/index/index': Blank,
  'pages/goods/detail/detail': Blank,
})
const listCalls = () => fakeHttp.requests.filter((r) => r.url.endsWith('/api/Secondkill/Secondkill_list'))

/**
 * The end time is in seconds from local midnight: 12 × 3600 = 43200 is noon, which the countdown
 * test relies on when it sets its own clock.
 */
function entry(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    sku_image: '',
    sku_name: '草莓采摘亲子票',
    site_name: '开心农场',
    rate: 0.125,
    seckill_price: '39.90',
    market_price: '99.50',
    distance: '1.2km',
    seckill_end_time: 12 * 3600,
    ...over,
  }
}

afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  // Emptied before the mount, so requests left by an earlier test don't enter the count of this
  // visit.
  fakeHttp.requests.length = 0
  return mountPage(`/${LIST}?site_id=3&latitude=1&longitude=2`, { routes })
}

describe('the flash-sale list', () => {
  it('shows the entries of the one request and opens an entry on the goods page with its id', async () => {
    server.use(
      post('/api/Secondkill/Secondkill_list', () => ok({ list: [entry(), entry({ id: 8, rate: 0 })] })),
    )
    const { page, flush } = await open()
    expect(listCalls()).toHaveLength(1)
    const cards = page.findAll('[data-entry]')
    expect(cards).toHaveLength(2)
    expect(at(cards, 0).textContent).toContain('已抢12.50%')
    // "99.50" is 9950 cents; 9950 + 50 = 10000, and a hundredth of that is 100, so the half goes
    // up.
    expect(at(cards, 0).querySelector('[data-market]')?.textContent).toBe('¥100')
    expect(at(cards, 1).querySelector<HTMLElement>('[data-fill]')?.style.width).toBe('2%')
    at(cards, 0).click()
    await flush()
    // The entry's number 7 comes back as the text "7", since page options travel in the address.
    expect(at(getCurrentPages(), -1)).toEqual({ route: 'pages/goods/detail/detail', options: { id: '7' } })
  })

  it('an empty list shows the empty block and a clock at 00：00：00', async () => {
    server.use(post('/api/Secondkill/Secondkill_list', () => ok({ list: [] })))
    const { page } = await open()
    expect(page.text()).toContain('当前暂无秒杀活动开启')
    // An empty list sets no end time, so the countdown still works from its initial 0.
    expect(page.find('[data-clock]')?.textContent?.replace(/\s/g, '')).toBe('距离结束00：00：00')
  })

  it('an answer without data keeps the list and hides the cover; a list-less data is an empty page', async () => {
    server.use(post('/api/Secondkill/Secondkill_list', () => json({ code: 0, message: '' })))
    const { page } = await open()
    // The cover goes whatever the answer held, because the composable hides it in its `finally`
    // block.
    expect(page.find('.loading-cover')).toBeNull()
    expect(page.text()).toContain('当前暂无秒杀活动开启')
  })

  it('a transport failure offers a retry that loads the list', async () => {
    server.use(post('/api/Secondkill/Secondkill_list', () => transportError()))
    const { page } = await open()
    expect(page.find('[data-load-failed]')).not.toBeNull()
    // Replaces the failing answer before the tap, so the retry is the first request to receive a
    // list.
    server.use(post('/api/Secondkill/Secondkill_list', () => ok({ list: [entry()] })))
    await page.click('[data-retry]')
    await vi.waitFor(() => expect(page.findAll('[data-entry]')).toHaveLength(1))
  })

  it('counts down to the first entry end from local midnight, then stands at zero', async () => {
    const noon = new Date()
    noon.setHours(12, 0, 0, 0)
    // Starts 90 s before noon, where the entry ends. One second later 89 s are left, 00：01：29;
    // 00：01：28 passes too, because `shouldAdvanceTime` lets real time move the fake clock as well.
    vi.useFakeTimers({ now: noon.getTime() - 90_000, shouldAdvanceTime: true })
    server.use(post('/api/Secondkill/Secondkill_list', () => ok({ list: [entry()] })))
    const { page, flush } = await open()
    const clock = () => page.find('[data-clock]')?.textContent?.replace(/\s|距离结束/g, '')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(['00：01：29', '00：01：28']).toContain(clock())
    // 120 s is more than the time left, so this also shows that the clock stays at zero and
    // doesn't run below it.
    await vi.advanceTimersByTimeAsync(120_000)
    await flush()
    expect(clock()).toBe('00：00：00')
  })

  it('without the flash-sale add-on: the toast, no request, and the home page replaces it 2 s later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Home is mounted first so that the list opens on top of it. The later redirect replaces the
    // list, which is why the stack ends with home twice.
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    useAppStore().addonIsExit.seckill = false
    fakeHttp.requests.length = 0
    navigateTo(`/${LIST}`)
    await flush()
    expect(fakeNotices.toastTitles).toContain('秒杀插件未安装')
    expect(listCalls()).toHaveLength(0)
    expect(at(getCurrentPages(), -1).route).toBe(LIST)
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index/index',
      'pages/index/index/index',
    ])
  })
})

describe('the list card texts', () => {
  // Columns are the rate, the bar's width and the text. At 0.01 the two part: the bar is raised to
  // 2 while the text keeps the true 1.00%.
  it.each([
    [0.01, 2, '已抢1.00%'],
    [0, 2, '已抢0.00%'],
    [0.125, 12.5, '已抢12.50%'],
    [1, 100, '已抢100.00%'],
  ])('rate %s fills %s per cent and reads %s', (rate, width, text) => {
    expect(progressWidth(rate)).toBe(width)
    expect(snappedText(rate)).toBe(text)
  })

  it.each([
    ['99.50', '100'],
    ['99.40', '99'],
    ['', ''],
  ])('market price %s shows as %s', (price, shown) => expect(wholePrice(price)).toBe(shown))

  // "12345678" has 6 characters past the first two and loses four; "1234567" has 5 and loses
  // three, so both end as "1234km". With 4 or 3 the text stays.
  it.each([
    ['12345678', '1234km'],
    ['1234567', '1234km'],
    ['123456', '123456'],
    ['1.2km', '1.2km'],
  ])('distance %s shows as %s', (distance, shown) => expect(distanceText(distance)).toBe(shown))
})
