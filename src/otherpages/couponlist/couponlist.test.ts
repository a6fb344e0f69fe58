/*
 * Mounts the coupon centre over the demo server and checks both the requests it sends and what it
 * draws. `answerList` swaps the list answer for one test, `open` mounts the page and waits for its
 * first drawing, and `tab` then switches between tabs that share one loaded list. An override of
 * the list has to be registered before `open`, because the page asks while it loads. Receiving is
 * tested apart, since it depends on a stored token: without one, a tap leads to the sign-in page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage, type MountedPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { fail, json, okCode, post, transportError } from '@demo/http'
import { issueToken } from '@demo/db'
import pack from '@/lang/zh-cn/otherpages/couponlist/couponlist'
import CouponList from './couponlist.vue'

const LIST = 'otherpages/couponlist/couponlist'
const SHOP_LIST = 'otherpages/shop/list/list'
const LOGIN = 'pages/login/login/login'
const Plain = defineComponent(() => () => h('div', 'page'))
/**
 * Builds a fresh table for each mount. The shop list and sign-in pages are bare components, as
 * only the navigation to them is checked.
 */
const routes = () =>
  defineRoutes({ [LIST]: { component: CouponList, pack }, [SHOP_LIST]: Plain, [LOGIN]: Plain })

const coupon = (extra: Record<string, unknown> = {}) => ({
  coupon_type_id: 7,
  site_id: 3,
  site_name: '彩虹亲子乐园',
  image: '',
  type: 'reward',
  money: '5.00',
  at_least: '50.00',
  status: 1,
  start_use_time: '',
  end_use_time: '2021-05-01',
  ...extra,
})

function answerList(list: unknown[]): void {
  // The list is taken only with code 200, whereas receiving succeeds only with code 0, so the
  // plain success code would read as no list here.
  server.use(post('/api/coupon/coupon_list', () => okCode(200, { list })))
}

async function open(query = ''): Promise<MountedPage> {
  const m = await mountPage(`/${LIST}${query}`, { routes: routes() })
  // The empty block ends the wait too, otherwise answers without a list would run into the
  // timeout.
  await vi.waitFor(() => expect(m.page.find('[data-coupon], .kd-empty')).not.toBeNull())
  return m
}

const tab = (m: MountedPage, index: number) => at(m.page.findAll('.van-tab'), index).click()

describe('coupon centre', () => {
  it('asks with the position it was given and lists the demo coupons', async () => {
    const m = await open('?latitude=30.27&longitude=120.16')
    expect(m.page.title).toBe('领券中心')
    expect(fakeHttp.fieldsSentTo('/api/coupon/coupon_list')).toEqual([
      { latitude: '30.27', longitude: '120.16' },
    ])
    expect(m.page.findAll('[data-coupon]').length).toBeGreaterThan(0)
  })

  it('asks without fields when one part of the position is zero', async () => {
    // One zero part drops the whole position: the valid longitude is not sent either.
    await open('?latitude=0&longitude=120.16')
    expect(fakeHttp.fieldsSentTo('/api/coupon/coupon_list')).toEqual([{}])
  })

  it('draws a coupon: ￥5, 满50减5 and the period with "暂无"', async () => {
    answerList([coupon()])
    const m = await open()
    const card = at(m.page.findAll('[data-coupon]'), 0)
    expect(card.querySelector('[data-money]')?.textContent?.trim()).toBe('￥5')
    // Whitespace from the markup is collapsed to single spaces before comparing. The amounts pass
    // through cents: '50.00' is 5000, whose remainder by 100 is 0, so it reads 50.
    expect(card.querySelector('[data-condition]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '满50减5 有效期:暂无-:2021-05-01',
    )
    expect(card.textContent).toContain('已抢80%')
  })

  it('keeps the decimals of a face value', async () => {
    // '10.50' is 1050 cents: whole 10, remainder 50, which divides by 10 and shortens to 5, giving
    // 10.5.
    answerList([coupon({ money: '10.50', at_least: '100.00' })])
    const m = await open()
    expect(m.page.find('[data-money]')?.textContent?.trim()).toBe('￥10.5')
    expect(m.page.find('[data-condition]')?.textContent).toContain('满100减10.5')
  })

  it('draws only the picture and the right-hand part for a coupon of another type', async () => {
    // The two coupons differ in what they lose: another type drops the shop and the amount, while
    // status 0 on a reward coupon drops only the condition.
    answerList([coupon({ type: 'discount' }), coupon({ coupon_type_id: 8, status: 0 })])
    const m = await open()
    const [other, noCondition] = m.page.findAll('[data-coupon]')
    expect(other?.querySelector('.nearby-coupon__shop')).toBeNull()
    expect(other?.querySelector('[data-money]')).toBeNull()
    expect(other?.querySelector('[data-receive]')).not.toBeNull()
    expect(noCondition?.querySelector('[data-money]')).not.toBeNull()
    expect(noCondition?.querySelector('[data-condition]')).toBeNull()
  })

  // In each row `fetchNearbyCoupons` returns null, so the list keeps its initial empty value. The
  // code 0 row carries a coupon in its data to prove that the code decides, not the content.
  it.each<[string, () => Response]>([
    ['code 0', () => json({ code: 0, message: '', data: { list: [coupon()] } })],
    ['a refusal', () => fail(-1, '服务繁忙')],
    ['a transport failure', () => transportError()],
  ])('treats %s as no list: the empty block under every tab, nothing shown', async (_, answer) => {
    server.use(post('/api/coupon/coupon_list', answer))
    const m = await open()
    for (const index of [0, 1, 2]) {
      tab(m, index)
      await m.flush()
      expect(m.page.find('[data-coupon]')).toBeNull()
      expect(m.page.text()).toContain('当前没有可领取的劵哦')
    }
    expect(fakeNotices.toasts).toEqual([])
  })

  it('draws the same list under each tab with its own box', async () => {
    answerList([coupon()])
    const m = await open()
    tab(m, 1)
    await m.flush()
    // The panel of the tab left behind stays in the document with an inline `display: none`, so
    // the selector skips hidden panels.
    expect(m.page.find('.van-tab__panel:not([style*="none"]) [data-use]')?.textContent?.trim()).toBe('去使用')
    tab(m, 2)
    await m.flush()
    expect(m.page.find('.nearby-coupon--used')?.textContent).toContain('已使用')
    // Switching tabs only moves `current`; the single request is the one made at load.
    expect(fakeHttp.fieldsSentTo('/api/coupon/coupon_list')).toHaveLength(1)
  })

  it('opens the shop\'s goods from "去使用"', async () => {
    answerList([coupon()])
    const m = await open()
    tab(m, 1)
    await m.flush()
    await m.page.click('[data-use]')
    expect(at(getCurrentPages(), -1)).toEqual({ route: SHOP_LIST, options: { site_id: '3' } })
  })
})

describe('receiving in the coupon centre', () => {
  const signIn = () => setStorageSync('token', issueToken(1))

  it('receives once: the message shows and the box takes no more taps', async () => {
    signIn()
    const m = await open()
    const box = () => at(m.page.findAll('[data-receive]'), 0)
    box().click()
    // The second tap comes while the first request is out and is stopped by `receiving`; the later
    // tap, after the success, is stopped by `received`.
    box().click()
    await m.flush()
    await vi.waitFor(() => expect(fakeNotices.toasts.map((t) => t.title)).toContain('领取成功'))
    expect(fakeHttp.fieldsSentTo('/coupon/api/coupon/receive')).toHaveLength(1)
    expect(box().textContent?.trim()).toBe('立即领取')
    box().click()
    await m.flush()
    expect(fakeHttp.fieldsSentTo('/coupon/api/coupon/receive')).toHaveLength(1)
  })

  it('shows a refusal and lets the member try again', async () => {
    signIn()
    server.use(post('/coupon/api/coupon/receive', () => fail(-1, '您已领取过该优惠券')))
    const m = await open()
    await m.page.click('[data-receive]')
    await vi.waitFor(() => expect(fakeNotices.toasts.map((t) => t.title)).toContain('您已领取过该优惠券'))
    // A refusal takes the type out of `receiving` without adding it to `received`, so this tap
    // sends a second request.
    await m.page.click('[data-receive]')
    expect(fakeHttp.fieldsSentTo('/coupon/api/coupon/receive')).toHaveLength(2)
  })

  it('opens the sign-in page, returning to the centre, when nobody is signed in', async () => {
    const m = await open('?latitude=30.27&longitude=120.16')
    await m.page.click('[data-receive]')
    // The position travels as separate options beside `back`, which holds the bare route without a
    // query.
    expect(at(getCurrentPages(), -1)).toEqual({
      route: LOGIN,
      options: { latitude: '30.27', longitude: '120.16', back: `/${LIST}` },
    })
    expect(fakeHttp.fieldsSentTo('/coupon/api/coupon/receive')).toEqual([])
  })
})
