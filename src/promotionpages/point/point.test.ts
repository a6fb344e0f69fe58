/*
 * Tests the points pages at two levels: the plain rules by value, then the mall, the item and the
 * records as mounted pages against a demo server. Page tests set the token first, replace a server
 * answer where the case needs one, and then open the page, because the pages read the token and
 * send requests as they open. Results are read from the rendered page, the toasts, the current
 * route and the request fields that were sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, removeStorageSync } from '@/platform'
import { fakeNotices, mountPage } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { config } from '@/config'
import { server } from '@demo/node'
import { json, ok, post } from '@demo/http'
import { LOGIN, openPage, sentTo, signIn, top } from '@/otherpages/member/public/wallet-fixtures'
import {
  couponLine,
  emptyText,
  hasKindPicture,
  kindFallback,
  mallGate,
  maxExchange,
  validityLine,
} from './public/point-logic'

const MALL = 'promotionpages/point/list/list'
const ITEM = 'promotionpages/point/detail/detail'
const ORDERS = 'promotionpages/point/order_list/order_list'

describe('points rules', () => {
  // `pintuan` is the outer switch: without it the mall is blank whatever `pointexchange` says.
  // `pointexchange` only chooses between the cover and the page.
  it.each([
    [false, true, 'blank'],
    [false, false, 'blank'],
    [true, false, 'cover'],
    [true, true, 'page'],
  ] as const)('pintuan %s, pointexchange %s: %s', (pintuan, pointexchange, gate) => {
    expect(mallGate({ pintuan, pointexchange })).toBe(gate)
  })

  it.each([
    [1, 'gift.png', '暂时没有可兑换的礼品哦！'],
    [2, 'coupon.png', '暂时没有可兑换的优惠券哦！'],
    [3, 'hongbao.png', '暂时没有可兑换的红包哦！'],
    [4, '', '暂时没有可兑换的红包哦！'],
  ])('kind %i: fallback %s, empty text %s', (kind, file, text) => {
    // For kind 4 `file` is '', so the `&&` yields '' and the case expects no path at all, not the
    // bare folder.
    expect(kindFallback(kind)).toBe(file && `${config.pointsFolder}/${file}`)
    expect(hasKindPicture(kind)).toBe(file !== '')
    expect(emptyText(kind)).toBe(text)
  })

  it('coupon lines: no threshold with days from receipt, and a threshold with an end date', () => {
    // With `at_least` 0 there is no threshold, and `validity_type` 1 counts `fixed_term` days from
    // receipt, so `end_time` plays no part in the line.
    const free = { at_least: 0, money: '5.00', validity_type: 1, fixed_term: 7, end_time: 0 }
    expect(couponLine(free)).toBe('无门槛优惠券')
    expect(validityLine(free, () => 'x')).toBe('有效期：领取之日起7天内有效')
    const min = { at_least: 99, money: '20.00', validity_type: 0, fixed_term: 0, end_time: 5 }
    expect(couponLine(min)).toBe('满99减20.00')
    // The formatter is passed in, so a stub that returns 'day5' shows that `end_time` reaches it,
    // with no dependence on a time zone.
    expect(validityLine(min, (s) => `day${s}`)).toBe('有效期：day5到期')
  })

  // 1280 points pay for 4 items at 300, since 4 cost 1200 and 5 would cost 1500. A stock of 3
  // lowers that to 3, while 200 points or an empty stock give 0.
  it.each([
    [1280, 300, 12, 4],
    [1280, 300, 3, 3],
    [200, 300, 12, 0],
    [1000, 100, 0, 0],
  ])('points %i, price %i, stock %i: at most %i', (points, price, stock, max) => {
    expect(maxExchange(points, price, stock)).toBe(max)
  })
})

describe('the points mall', () => {
  it('signed in: points, kinds and the items of the chosen kind; a kind with none shows its empty text', async () => {
    signIn()
    const m = await openPage(`/${MALL}`)
    expect(m.page.title).toBe('积分商城')
    expect(m.page.find('[data-points]')?.textContent).toBe('1280')
    expect(m.page.findAll('.point-mall__name').map((n) => n.textContent)).toEqual([
      '儿童保温水杯',
      '绘本礼盒（5 册）',
      '大颗粒积木桶',
    ])
    // An item without a picture shows its kind's.
    expect(m.page.findAll('.point-mall__picture')[1]?.getAttribute('src')).toBe(
      `/${config.pointsFolder}/gift.png`,
    )
    await m.page.click('[data-kind="3"]')
    await vi.waitFor(() => expect(m.page.text()).toContain('暂时没有可兑换的红包哦！'))
    // One request per kind: the first for the default tab, the second after the tap. The fields
    // are compared as text because that is how they were recorded.
    expect(sentTo('/pointexchange/api/goods/page').map((f) => f.type)).toEqual(['1', '3'])
  })

  it('shows 0 for an empty points figure, and the sign-in offer when signed out', async () => {
    signIn()
    // The schema lets '' through as a figure, and `fetchPoints` turns it into 0.
    server.use(post('/api/memberaccount/info', () => ok({ point: '' })))
    const m = await openPage(`/${MALL}`)
    expect(m.page.find('[data-points]')?.textContent).toBe('0')
    // The first page was opened signed in; a second one is opened so that its set-up reads the
    // missing token.
    removeStorageSync('token')
    const out = await openPage(`/${MALL}`)
    expect(out.page.text()).toContain('登录查看我的积分')
    await out.page.click('[data-login]')
    await vi.waitFor(() => expect(top()).toEqual({ route: LOGIN, options: { back: `/${MALL}` } }))
  })

  it.each([
    [false, true, 0, 0],
    [true, false, 1, 0],
  ])('pintuan %s, pointexchange %s: %i covers, %i tabs', async (pintuan, pointexchange, covers, tabs) => {
    // Another page is mounted first, so the add-on flags can be changed in the store before the
    // mall opens and reads them.
    const m = await mountPage('/pages/index/index/index')
    useAppStore().addonIsExit.pintuan = pintuan
    useAppStore().addonIsExit.pointexchange = pointexchange
    navigateTo(`/${MALL}`)
    await m.flush()
    await vi.waitFor(() => expect(top().route).toBe(MALL))
    expect(m.page.findAll('.loading-cover')).toHaveLength(covers)
    expect(m.page.findAll('.point-mall__tab')).toHaveLength(tabs)
  })
})

describe('the points item', () => {
  it('a coupon without threshold reads its line and validity', async () => {
    signIn()
    const m = await openPage(`/${ITEM}?id=4`)
    expect(m.page.find('[data-coupon]')?.textContent).toContain('无门槛优惠券')
    expect(m.page.find('[data-validity]')?.textContent).toBe('有效期：领取之日起7天内有效')
    expect(m.page.text()).toContain('优惠券详情')
  })

  it('with too few points the button reads "兑换" and is disabled', async () => {
    signIn()
    const m = await openPage(`/${ITEM}?id=3`)
    const button = m.page.find<HTMLButtonElement>('[data-exchange]')
    expect(button?.textContent?.trim()).toBe('兑换')
    expect(button?.disabled).toBe(true)
  })

  it('exchanges once for a double tap, then opens the records with the new order', async () => {
    // Fake timers let the test jump over the delay before the redirect; `shouldAdvanceTime` keeps
    // the clock moving with real time, so the waits in between can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn()
    const m = await openPage(`/${ITEM}?id=1`)
    await m.page.click('[data-exchange]')
    await m.flush()
    const confirm = document.querySelector<HTMLButtonElement>('[data-confirm]')
    // Both clicks run before any answer can arrive. The first sets `busy` synchronously, so the
    // second returns early and a single request is expected below.
    confirm?.click()
    confirm?.click()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('兑换成功'))
    expect(sentTo('/pointexchange/api/ordercreate/create')).toEqual([{ id: '1', num: '1' }])
    // One less than the 12 which the refused exchange below leaves in place; the page lowers the
    // stock itself after a successful answer.
    expect(m.page.find('[data-stock]')?.textContent).toBe('库存:11')
    // Matches the 1500 ms that `confirm` waits before it opens the records.
    await vi.advanceTimersByTimeAsync(1500)
    await m.flush()
    await vi.waitFor(() => expect(top().route).toBe(ORDERS))
    await vi.waitFor(() => expect(m.page.find('.exchange-orders__name')?.textContent).toBe('儿童保温水杯'))
  })

  it('a refused exchange shows why and keeps the stock as it was', async () => {
    signIn()
    // A negative code makes the answer fail, so `confirm` shows the message and returns before it
    // touches the points or the stock.
    server.use(post('/pointexchange/api/ordercreate/create', () => json({ code: -1, message: '积分不足' })))
    const m = await openPage(`/${ITEM}?id=1`)
    await m.page.click('[data-exchange]')
    await m.flush()
    document.querySelector<HTMLButtonElement>('[data-confirm]')?.click()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('积分不足'))
    expect(m.page.find('[data-stock]')?.textContent).toBe('库存:12')
    expect(top().route).toBe(ITEM)
  })
})

describe('the exchange records', () => {
  it('without a token opens the sign-in page with its back', async () => {
    removeStorageSync('token')
    // No sign-in here: the show hook finds no token and redirects, so the page that ends up on top
    // is the sign-in page.
    const m = await mountPage(`/${ORDERS}`)
    await m.flush()
    await vi.waitFor(() =>
      expect(top()).toEqual({
        route: LOGIN,
        options: { back: '/promotionpages/point/order_list/order_list' },
      }),
    )
  })

  it('an answer without data shows its message and no rows', async () => {
    signIn()
    // Code 0 alone is not enough: the records call also wants data, so this answer counts as
    // failed and its message becomes a toast.
    server.use(post('/pointexchange/api/order/page', () => json({ code: 0, message: '记录维护中' })))
    const m = await openPage(`/${ORDERS}`)
    expect(fakeNotices.toastTitles).toContain('记录维护中')
    expect(m.page.text()).toContain('暂无兑换记录')
  })

  it('a kind 4 record whose picture fails gets the empty text', async () => {
    signIn()
    // Fields left out here, such as `order_no` and `num`, are filled in by the schema. Kind 4 is
    // the one tested kind with no fallback picture.
    const row = { order_id: 9, type: 4, exchange_name: '神秘礼', exchange_image: 'upload/x.png', point: 5 }
    server.use(post('/pointexchange/api/order/page', () => ok({ list: [row] })))
    const m = await openPage(`/${ORDERS}`)
    const img = m.page.find<HTMLImageElement>('.exchange-orders__picture')
    // The event stands in for a failed download; the handler then writes `kindFallback(4)`, which
    // is '', into the row.
    img?.dispatchEvent(new Event('error'))
    await m.flush()
    expect(m.page.find('.exchange-orders__picture')?.getAttribute('src')).toBe('')
  })
})
