/*
 * Checks the topic pages from the cart rules up to whole visits against the demo service. The
 * first block feeds answers straight to the pure functions; the others mount pages and follow the
 * requests and the page stack. Where the order of answer and tap matters, `holdAnswers` keeps the
 * answers back until the test releases them. The list tests use fake timers for the countdown and
 * for the delayed move to the home page.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, removeStorageSync } from '@/platform'
import { fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { server } from '@demo/node'
import { json, post } from '@demo/http'
import { holdAnswers, openPage, sentTo, signIn, top } from '@/otherpages/member/public/wallet-fixtures'
import { actAddOutcome, skusText } from './public/topic-logic'

const LIST = 'promotionpages/topics/list/list'
const DETAIL = 'promotionpages/topics/detail/detail'
const ENTRY = 'otherpages/acticity/acticity/acticity'
const CART = 'pages/goods/cart/cart'
/**
 * Builds the expected text on its own, without `skusText`: `skus(1, 3)` is "1,2,3,", with the last
 * comma kept.
 */
const skus = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${from + i},`).join('')

describe('all goods to the cart: what an answer leads to', () => {
  // A `code` below 0 outweighs `data`: -1 with 1 asks to sign in although 1 alone would open the
  // cart, and -3 with 0 leads nowhere. A positive code such as 10 isn't a refusal, but null is no
  // success either.
  it.each([
    [{ code: 0, data: 1 }, 'cart'],
    [{ code: 0, data: 0 }, 'cart'],
    [{ code: 0, data: '1' }, 'cart'],
    [{ code: 0, data: '0' }, 'cart'],
    [{ code: 0, data: 2 }, 'none'],
    [{ code: -1, data: 2 }, 'signIn'],
    [{ code: -1, data: null }, 'signIn'],
    [{ code: -1, data: 1 }, 'signIn'],
    [{ code: -3, data: 0 }, 'none'],
    [{ code: 10, data: null }, 'none'],
  ])('%o: %s', (res, outcome) => {
    expect(actAddOutcome(res)).toBe(outcome)
  })

  it('the skus text ends every id with a comma', () => {
    expect(skusText([{ sku_id: 5 }, { sku_id: 9 }])).toBe('5,9,')
    expect(skusText([])).toBe('')
  })
})

describe('the topic detail page', () => {
  it('without topic_id goes back one page', async () => {
    // The entry page lies beneath, so that going back has somewhere to land.
    const m = await mountPage(`/${ENTRY}`)
    navigateTo(`/${DETAIL}`)
    await m.flush()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY]))
    expect(sentTo('/topic/api/topicgoods/page')).toHaveLength(0)
  })

  it('sends the skus of the pages loaded so far: 10 with page 1, all 14 once page 2 is in', async () => {
    signIn()
    const pages = holdAnswers('/topic/api/topicgoods/page')
    const m = await mountPage(`/${DETAIL}?topic_id=1&is_area_activity=true`)
    // The first goods request is out but unanswered; the ten rows can appear only after the
    // release.
    await vi.waitFor(() => expect(pages.waiting).toBe(1))
    pages.release()
    await vi.waitFor(() => expect(m.page.findAll('[data-goods]')).toHaveLength(10))
    await m.page.click('[data-cart]')
    await vi.waitFor(() => expect(sentTo('/api/cart/actAdd')).toHaveLength(1))
    // The fields are compared as text: the number 2 sent as `site_id` reads "2" here.
    expect(sentTo('/api/cart/actAdd')[0]).toEqual({ topic_id: '1', site_id: '2', skus: skus(1, 10) })
    await vi.waitFor(() =>
      expect(top()).toEqual({ route: CART, options: { topic_id: '1', is_area_activity: 'true' } }),
    )
    // Back on the topic page, the request for page 2 is waiting. Its release adds the remaining
    // four rows, and the next tap must send all 14 ids, not just the new ones.
    window.history.back()
    await vi.waitFor(() => expect(top().route).toBe(DETAIL))
    await vi.waitFor(() => expect(pages.waiting).toBe(1))
    pages.release()
    await vi.waitFor(() => expect(m.page.findAll('[data-goods]')).toHaveLength(14))
    await m.page.click('[data-cart]')
    await vi.waitFor(() => expect(sentTo('/api/cart/actAdd')).toHaveLength(2))
    expect(sentTo('/api/cart/actAdd')[1]).toEqual({ topic_id: '1', site_id: '2', skus: skus(1, 14) })
  })

  it('a second tap while the request is out is dropped; one cart page opens', async () => {
    signIn()
    // Holding the answer keeps the first request out during both taps, so the second one meets the
    // `adding` flag.
    const held = holdAnswers('/api/cart/actAdd')
    const m = await openPage(`/${DETAIL}?topic_id=2`)
    await m.page.click('[data-cart]')
    await m.page.click('[data-cart]')
    await vi.waitFor(() => expect(held.waiting).toBe(1))
    held.release()
    await vi.waitFor(() => expect(top().route).toBe(CART))
    // Counted after the cart has opened: a second accepted tap would show as another page or
    // another request.
    expect(getCurrentPages().filter((p) => p.route === CART)).toHaveLength(1)
    expect(sentTo('/api/cart/actAdd')).toHaveLength(1)
  })

  it.each([
    ['signed out', null],
    ['code -1 with data 1', { code: -1, data: 1, message: '' }],
  ])(
    '%s: asks to sign in; cancelling leaves the page, confirming opens the member centre',
    async (_, answer) => {
      removeStorageSync('token')
      // In the signed-out row nothing is installed, so the demo service's own answer to a request
      // without a token is what counts.
      if (answer) server.use(post('/api/cart/actAdd', () => json(answer)))
      const m = await openPage(`/${DETAIL}?topic_id=2`)
      // The replies are used in order: the first tap's dialog is cancelled, the second one's
      // confirmed.
      fakeNotices.presetModal('cancel', 'confirm')
      await m.page.click('[data-cart]')
      await vi.waitFor(() => expect(fakeNotices.modals).toHaveLength(1))
      expect(fakeNotices.modals[0]?.request.content).toBe('检测到未登录 是否登录')
      expect(top().route).toBe(DETAIL)
      // This tap gets through because the page frees the button before it opens the dialog.
      await m.page.click('[data-cart]')
      await vi.waitFor(() => expect(top().route).toBe('pages/member/index/index'))
    },
  )

  it('goods rows carry the page’s area flag; a topic without goods shows the empty text', async () => {
    const m = await openPage(`/${DETAIL}?topic_id=2&is_area_activity=true`)
    expect(m.page.find('[data-banner]')).not.toBeNull()
    await m.page.click('[data-goods="101"]')
    await vi.waitFor(() =>
      expect(top()).toEqual({
        route: 'promotionpages/topics/goods_detail/goods_detail',
        options: { id: '101', is_area_activity: 'true' },
      }),
    )
    const empty = await openPage(`/${DETAIL}?topic_id=3`)
    expect(empty.page.text()).toContain('没有找到相应的商品...')
  })
})

describe('the topic lists', () => {
  it('the list shows each topic with its count-down, remark only when set, and opens an ordinary topic', async () => {
    // Time moves by hand, yet `shouldAdvanceTime` keeps it running alongside, so the `waitFor`
    // calls still come to an end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await openPage(`/${LIST}`)
    expect(m.page.findAll('[data-topic]')).toHaveLength(3)
    expect(m.page.findAll('[data-remark]')).toHaveLength(2)
    expect(m.page.findAll('[data-topic="3"] img')).toHaveLength(0)
    const clock = () => m.page.find('[data-topic="1"] [data-countdown]')?.textContent?.replace(/\s/g, '')
    // Two minute values pass because some time may go by between the mount and this reading.
    expect(clock()).toMatch(/^距结束3天07:(29|30):\d\d$/)
    const before = clock()
    // 61 s is sure to cross a minute: 07:29:59 becomes 07:28:58.
    await vi.advanceTimersByTimeAsync(61_000)
    await m.flush()
    expect(clock()).not.toBe(before)
    expect(clock()).toMatch(/^距结束3天07:(28|29):\d\d$/)
    await m.page.click('[data-topic="2"]')
    // An ordinary topic is opened without the area flag; the exact match would fail if the list
    // added one.
    await vi.waitFor(() => expect(top()).toEqual({ route: DETAIL, options: { topic_id: '2' } }))
  })

  it('without the topic add-on: the toast, no request, and the home page 2 s later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await mountPage('/pages/index/index/index')
    // Switched off after home has mounted and before the list shows, since the list tests the flag
    // in its show hook.
    useAppStore().addonIsExit.topic = false
    fakeHttp.requests.length = 0
    navigateTo(`/${LIST}`)
    await m.flush()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('专题活动插件未安装'))
    expect(sentTo('/topic/api/topic/page')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    await m.flush()
    await vi.waitFor(() => expect(top().route).toBe('pages/index/index/index'))
  })

  it('the entry page shows prices and days and hours left, and opens an area activity', async () => {
    const m = await mountPage(`/${ENTRY}`)
    await m.flush()
    await vi.waitFor(() => expect(m.page.findAll('[data-topic]')).toHaveLength(3))
    // One request with no fields at all: the entry page asks for its topics without paging.
    expect(sentTo('/topic/api/topic/page')).toEqual([{}])
    expect(m.page.find('[data-topic="1"] [data-left]')?.textContent?.trim()).toBe('距结束3天7小时')
    await m.page.click('[data-topic="1"]')
    // Unlike the list page, the entry page adds the area flag to the address.
    await vi.waitFor(() =>
      expect(top()).toEqual({ route: DETAIL, options: { topic_id: '1', is_area_activity: 'true' } }),
    )
  })
})
