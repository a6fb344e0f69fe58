/*
 * Tests the bargain launch page in the mounted app, then the demo service behind it. The page
 * tests replace the info answer through `info`, open the page with `open`, and read the screen,
 * the page stack and the requests recorded by the fake HTTP service. Each starts signed in. The
 * last block calls the demo service directly, without a page, to follow one launch from its start
 * to the order price.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getShareMessage, getStorageSync, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { json, ok, post, transportError } from '@demo/http'
import { callService, demoToken } from '@demo/test-client'
import { OPEN_BARGAIN } from '@demo/seed/bargain'
import pack from '@/lang/zh-cn/promotionpages/bargain/launch/launch'
import Launch from './launch.vue'

const LAUNCH = 'promotionpages/bargain/launch/launch'
const Blank = defineComponent({ render: () => h('div', 'page') })
/**
 * The neighbouring pages are blank, because these tests look at which page was opened and with
 * what options, not at its content.
 */
const routes = defineRoutes({
  [LAUNCH]: { component: Launch, pack },
  'promotionpages/bargain/my_bargain/my_bargain': Blank,
  'promotionpages/bargain/payment/payment': Blank,
  'pages/login/login/login': Blank,
})

/**
 * Server time in seconds. Records end 90 seconds after it, which gives the count-down a known
 * start whatever the real date is.
 */
const NOW = 1_000_000

/** A launch record of the info answer. */
function record(changes: Record<string, unknown> = {}) {
  // The amounts are chosen to check by hand: 100.00 at the start, 60.00 now and 20.00 as the
  // floor, so 40.00 is cut and 40.00 is left.
  return {
    launch_id: 8,
    sku_id: 22,
    member_id: 1,
    status: 0,
    price: '100.00',
    curr_price: '60.00',
    floor_price: '20.00',
    end_time: NOW + 90,
    sku_name: '亲子陶艺课',
    sku_image: 'upload/a.png',
    headimg: '',
    nickname: '豆豆妈妈',
    order_no: '',
    ...changes,
  }
}

const info = (changes: Record<string, unknown> = {}, timestamp = NOW) =>
  post('/bargain/api/bargain/info', () => json({ code: 0, message: '', data: record(changes), timestamp }))

/**
 * Builds `n` cuts numbered on from `from`, so pages do not overlap: `cuts(10, 20)` gives member
 * ids 120 to 129.
 */
const cuts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    member_id: 100 + from + i,
    nickname: `好友${from + i}`,
    headimg: '',
    money: '1.00',
    time: NOW,
  }))

async function open(query = 'id=8') {
  // Drops the requests recorded so far, so that the counts in a test cover this visit alone.
  fakeHttp.requests.length = 0
  const mounted = await mountPage(`/${LAUNCH}?${query}`, { routes })
  await mounted.flush()
  return mounted
}

const sent = (path: string) => fakeHttp.fieldsSentTo(path)

beforeEach(() => setStorageSync('token', demoToken()))
// Restores the clock even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers())

describe('the bargain launch page', () => {
  it('answer 0: the figures, the progress toward the floor, the title and a count-down from the server time', async () => {
    // Set before the page opens, so that its timers run on the mocked clock. That clock also moves
    // on with real time, which keeps waits from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(info())
    const { page, flush } = await open()
    await vi.waitFor(() => expect(page.find('[data-launch-name]')?.textContent).toBe('亲子陶艺课'))
    expect(page.title).toBe('砍价进行中')
    // 100.00 - 60.00 is cut, and 60.00 - 20.00 is left to the floor. Progress is the cut share of
    // the whole way down: 40 of 80, or 50%.
    expect(page.find('[data-cut-money]')?.textContent).toBe('¥40.00')
    expect(page.find('[data-surplus-money]')?.textContent).toBe('¥40.00')
    expect(page.find('.kd-progress')?.outerHTML).toContain('50%')
    const clock = () => page.find('[data-launch-countdown]')?.textContent?.replace(/\s+/g, '')
    // 90 seconds left by the server's timestamp, not by the device's clock; one second later it
    // must read 89.
    expect(clock()).toBe('剩余00:01:30结束')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(clock()).toBe('剩余00:01:29结束')
    expect(sent('/bargain/api/bargain/record')).toMatchObject([{ page: '1', id: '8' }])
  })

  it.each([
    [1, '砍价成功'],
    [2, '砍价失败'],
  ])('status %i: the title %s and no count-down or cut button', async (status, title) => {
    server.use(info({ status }))
    const { page } = await open()
    await vi.waitFor(() => expect(page.title).toBe(title))
    expect(page.find('[data-launch-countdown]')).toBeNull()
    expect(page.find('[data-cut]')).toBeNull()
  })

  it('a non-zero answer opens the my-bargains page in its own place', async () => {
    server.use(post('/bargain/api/bargain/info', () => json({ code: -1, message: '砍价不存在', data: null })))
    await open()
    // The whole stack is compared: the launch page must be gone, so going back cannot return to
    // it.
    await vi.waitFor(() =>
      expect(getCurrentPages().map((p) => p.route)).toEqual(['promotionpages/bargain/my_bargain/my_bargain']),
    )
  })

  it('an expired sign-in shows "登录失败" and opens sign-in with the way back after 1.5 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(
      post('/bargain/api/bargain/info', () => json({ code: -1, error_code: 'TOKEN_ERROR', message: '' })),
    )
    const { flush } = await open()
    // Just past the 1.5 seconds during which the message stays up before sign-in opens.
    await vi.advanceTimersByTimeAsync(1600)
    await flush()
    expect(at(getCurrentPages(), -1)).toEqual({
      route: 'pages/login/login/login',
      options: { id: '8', back: LAUNCH },
    })
  })

  it('a transport failure hides the cover and stays', async () => {
    server.use(post('/bargain/api/bargain/info', () => transportError()))
    const { page } = await open()
    await vi.waitFor(() => expect(page.find('.loading-cover')).toBeNull())
    expect(getCurrentPages().map((p) => p.route)).toEqual([LAUNCH])
  })

  it('without a token, sign-in replaces the page and comes back with its id', async () => {
    // Overrides the token that `beforeEach` stored.
    setStorageSync('token', '')
    await open()
    expect(getCurrentPages()).toEqual([
      {
        route: 'pages/login/login/login',
        options: { back: '/promotionpages/bargain/launch/launch', id: '8' },
      },
    ])
  })

  it('five taps on cut send one request; the amount shows with two decimals and page 1 is read again', async () => {
    let release = () => {}
    server.use(
      info(),
      post('/bargain/api/bargain/bargain', async () => {
        // Holds the answer back until the test calls `release`, so that all five taps fall within
        // one unfinished request.
        await new Promise<void>((resolve) => (release = resolve))
        return ok({ bargain_money: 1.5 })
      }),
    )
    const { page, flush } = await open()
    await vi.waitFor(() => expect(page.find('[data-cut]')).not.toBeNull())
    // Clicks the element directly, because `page.click` would flush after each tap and the taps
    // would no longer come back to back.
    for (let i = 0; i < 5; i += 1) page.find<HTMLElement>('[data-cut]')?.click()
    await flush()
    expect(sent('/bargain/api/bargain/bargain')).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(document.querySelector('[data-bargain-money]')?.textContent).toBe('¥1.50'))
    // One read from opening the page and one after the cut.
    await vi.waitFor(() => expect(sent('/bargain/api/bargain/record')).toHaveLength(2))
  })

  it('a refused cut changes nothing and shows nothing', async () => {
    server.use(
      info(),
      post('/bargain/api/bargain/bargain', () => json({ code: -1, message: '您已经砍过一刀了' })),
    )
    const { page, flush } = await open()
    await vi.waitFor(() => expect(page.find('[data-cut]')).not.toBeNull())
    await page.click('[data-cut]')
    await flush()
    expect(document.querySelector('[data-bargain-money]')).toBeNull()
    // Still the single read from opening the page: a refused cut does not load the launch again.
    expect(sent('/bargain/api/bargain/info')).toHaveLength(1)
  })

  it('pages through 3 pages of cuts at the end of the list, then asks nothing more', async () => {
    server.use(
      info(),
      post('/bargain/api/bargain/record', ({ fields }) =>
        ok({ list: cuts(10, (Number(fields.page) - 1) * 10), page_count: 3 }),
      ),
    )
    const { page, flush } = await open()
    await vi.waitFor(() => expect(page.findAll('[data-cut-record]')).toHaveLength(10))
    const scroll = async () => {
      page.find('.bargain-launch__scroll')?.dispatchEvent(new Event('scroll'))
      await flush()
    }
    await scroll()
    await vi.waitFor(() => expect(page.findAll('[data-cut-record]')).toHaveLength(20))
    await scroll()
    await vi.waitFor(() => expect(page.findAll('[data-cut-record]')).toHaveLength(30))
    // Page 3 was the last of `page_count`, so this scroll must send nothing.
    await scroll()
    expect(sent('/bargain/api/bargain/record').map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('a page of cuts asked while another is out is not asked', async () => {
    let release = () => {}
    server.use(
      info(),
      post('/bargain/api/bargain/record', async ({ fields }) => {
        // Just page 2 is held; page 1 has to arrive for the list to be there to scroll.
        if (fields.page === '2') await new Promise<void>((resolve) => (release = resolve))
        return ok({ list: cuts(10), page_count: 3 })
      }),
    )
    const { page, flush } = await open()
    await vi.waitFor(() => expect(page.findAll('[data-cut-record]')).toHaveLength(10))
    // Two scrolls in a row while page 2 is still out: the second must neither repeat page 2 nor
    // skip ahead to page 3.
    page.find('.bargain-launch__scroll')?.dispatchEvent(new Event('scroll'))
    page.find('.bargain-launch__scroll')?.dispatchEvent(new Event('scroll'))
    await flush()
    expect(sent('/bargain/api/bargain/record').map((f) => f.page)).toEqual(['1', '2'])
    // Lets the held request finish, so it does not hang on after the test.
    release()
  })

  it('the launcher buys at the price reached: the stored launch id and the payment page on top', async () => {
    server.use(info())
    const { page, flush } = await open()
    await vi.waitFor(() => expect(page.find('[data-buy]')?.textContent).toContain('60.00'))
    await page.click('[data-buy]')
    await flush()
    // The launch id is handed over through storage, and the payment page opens above the launch
    // page, which stays on the stack.
    expect(getStorageSync('bargainOrderCreateData')).toEqual({ launch_id: 8 })
    expect(getCurrentPages().map((p) => p.route)).toEqual([LAUNCH, 'promotionpages/bargain/payment/payment'])
  })

  it('shares the launch with the member id, or the id pair alone while it is 0', async () => {
    server.use(
      info(),
      post('/api/member/id', () => json({ code: -1, message: '' })),
    )
    const { page } = await open()
    await vi.waitFor(() => expect(page.find('[data-launch-name]')?.textContent).not.toBe(''))
    expect(getShareMessage()).toMatchObject({
      title: '嘿！朋友就差你这一刀了，帮一下忙呗~',
      path: '/promotionpages/bargain/launch/launch?id=8',
    })
  })
})

describe('the demo bargain', () => {
  it('each member cuts once, and the member orders at the price reached', async () => {
    const token = demoToken()
    // The launch answer's `data` is the new launch's id itself.
    const launched = await callService<{ data: number }>('/bargain/api/bargain/launch', {
      token,
      id: OPEN_BARGAIN,
    })
    const id = launched.data
    const first = await callService<{ code: number; data: { bargain_money: string } }>(
      '/bargain/api/bargain/bargain',
      { token, id },
    )
    expect(first.code).toBe(0)
    const again = await callService<{ code: number }>('/bargain/api/bargain/bargain', { token, id })
    expect(again.code).toBe(-1)
    const read = await callService<{ data: { curr_price: string } }>('/bargain/api/bargain/info', {
      token,
      id,
    })
    // Compared in whole cents to avoid floating-point differences: from 100.00, a cut of 1.50
    // would leave 10000 - 150 = 9850.
    expect(Math.round(Number(read.data.curr_price) * 100)).toBe(
      10000 - Math.round(Number(first.data.bargain_money) * 100),
    )
    const order = await callService<{ code: number; data: { goods_money: string } }>(
      '/api/ordercreate/calculate',
      {
        token,
        sku_id: 22,
        num: 1,
        launch_id: id,
      },
    )
    expect(order.code).toBe(0)
    // Compared as texts, so the order must use the same price in the same two-decimal form.
    expect(order.data.goods_money).toBe(read.data.curr_price)
  })
})
