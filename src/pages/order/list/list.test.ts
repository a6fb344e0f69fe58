/*
 * Exercises the order list page against the demo service: the tab chosen by the status option,
 * empty answers, the detour to sign-in, merged payment of ticked orders and the card buttons.
 * `openList` stores a token, mounts the page at a query and waits for the loading cover to go, so
 * tests using it begin after the first load has settled. A handler meant for that first load is
 * therefore installed before the call. Results are read from the drawn cards, the fields sent and
 * the page on top of the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay } from 'msw'
import { getCurrentPages, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { ok, post } from '@demo/http'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/pages/order/list/list'
import List from './list.vue'

const LIST = 'pages/order/list/list'
const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [LIST]: { component: List, pack },
  'pages/login/login/login': Blank,
  'pages/pay/index/index': Blank,
  'pages/order/detail/detail': Blank,
  'pages/order/detail_virtual/detail_virtual': Blank,
  'otherpages/shop/index/index': Blank,
  'otherpages/order/evaluate/evaluate': Blank,
  'pages/order/logistics/logistics': Blank,
})

const top = () => at(getCurrentPages(), -1)
const strip = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).filter(([key]) => key !== 'token'))
/**
 * Without the token, whole sets of fields can be compared exactly.
 */
const sent = (path: string) => fakeHttp.fieldsSentTo(path).map(strip)

async function openList(query = '') {
  setStorageSync('token', demoToken())
  const mounted = await mountPage(`/${LIST}${query}`, { routes })
  // The cover is hidden when a load settles, with rows or without, so this wait also works for an
  // empty list.
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  await mounted.flush()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openList>>
/**
 * Ids in the order drawn, so comparisons with `toEqual` check the order of the cards too.
 */
const cards = (m: Mounted) => m.page.findAll('[data-order]').map((el) => Number(el.dataset.order))
const activeTab = (m: Mounted) => m.page.find('.order-list__tab--active')?.textContent?.trim()

/** Two unpaid orders 12 and 7, as the service would list them. */
function unpaidOrders(): void {
  const order = (id: number) => ({
    order_id: id,
    site_id: 1,
    site_name: '小画家美术馆',
    order_status: 0,
    order_status_name: '待支付',
    order_type: 1,
    order_goods: [{ sku_image: '', sku_name: '油画棒', price: '10.00', num: 1 }],
    goods_num: 1,
    pay_money: '10.00',
    action: [{ action: 'orderPay', title: '去支付' }],
  })
  // 12 is listed before 7 so that list order and numeric order differ: a payment that sorted its
  // ids would send '7,12' where '12,7' is expected.
  server.use(post('/api/order/lists', () => ok({ list: [order(12), order(7)] })))
}

describe('the order list', () => {
  it('opens on the tab of its status option, with the first tab’s empty text', async () => {
    server.use(post('/api/order/lists', () => ok({ list: [] })))
    const mounted = await openList('?status=waitconfirm')
    expect(activeTab(mounted)).toBe('待收货')
    // Exactly one request, already with the option's status: the default tab is not loaded first.
    expect(sent('/api/order/lists')).toEqual([{ page: '1', page_size: '10', order_status: 'waitconfirm' }])
    // The empty text starts as the first tab's and changes only when a tab is tapped, so opening
    // on waitconfirm still shows the general wording.
    expect(mounted.page.find('.kd-empty')?.textContent).toContain('您还暂无相关订单')
    await mounted.page.click('[data-tab="waitrate"]')
    expect(mounted.page.find('.kd-empty')?.textContent).toContain('您还暂无待评价订单')
  })

  it('counts an answer with data but no list as an empty page', async () => {
    server.use(post('/api/order/lists', () => ok({ count: 0 })))
    const mounted = await openList()
    expect(cards(mounted)).toEqual([])
    // No toast means the answer without a list was not treated as a failure.
    expect(fakeNotices.toastTitles).toEqual([])
    expect(mounted.page.find('.kd-empty')).not.toBeNull()
  })

  it('shown signed out opens sign-in with the route and status once, then offers a sign-in prompt', async () => {
    // Mounted without `openList`, which would store a token.
    const mounted = await mountPage(`/${LIST}?status=waitpay`, { routes })
    expect(top()).toEqual({
      route: 'pages/login/login/login',
      options: { back: '/pages/order/list/list?status=waitpay' },
    })
    // Signed out, the list is not drawn, so it never asks for a page.
    expect(sent('/api/order/lists')).toEqual([])
    // Stands for a member who returns without signing in. The page is shown again, but must not
    // open sign-in a second time, or going back would lead straight there again; it offers the
    // prompt instead.
    window.history.back()
    await vi.waitFor(() => expect(top().route).toBe(LIST))
    await mounted.flush()
    expect(top().route).toBe(LIST)
    expect(document.body.textContent).toContain('您还未登录')
  })

  it('draws the tick mark only on the waitpay tab', async () => {
    const mounted = await openList()
    expect(cards(mounted)).toContain(1)
    // The same order 1 is drawn on both tabs, so the missing mark here is due to the tab and not
    // to the order's state.
    expect(mounted.page.find('[data-order="1"] [data-tick]')).toBeNull()
    await mounted.page.click('[data-tab="waitpay"]')
    await vi.waitFor(() => expect(mounted.page.find('[data-order="1"] [data-tick]')).not.toBeNull())
  })

  it('pays the ticked orders together in ticking order, and leaves out an untick', async () => {
    unpaidOrders()
    const mounted = await openList('?status=waitpay')
    await mounted.page.click('[data-order="12"] [data-tick]')
    await mounted.page.click('[data-order="7"] [data-tick]')
    // A second tap on 12 takes it out again: the ticks go from 12, to 12 and 7, to 7 alone.
    await mounted.page.click('[data-order="12"] [data-tick]')
    await mounted.page.click('[data-merge]')
    expect(sent('/api/order/pay')).toEqual([{ order_ids: '7' }])
  })

  it('sends a merged payment tapped five times once, and opens the pay page with its number', async () => {
    unpaidOrders()
    // The delay keeps the payment under way while all five taps arrive.
    server.use(post('/api/order/pay', async () => (await delay(30), ok('PAY123'))))
    const mounted = await openList('?status=waitpay')
    await mounted.page.click('[data-order="12"] [data-tick]')
    await mounted.page.click('[data-order="7"] [data-tick]')
    const button = mounted.page.find('[data-merge]')
    // Native clicks with no await between them, so nothing is redrawn from one tap to the next and
    // the guard has to hold by its own state rather than through a redrawn button.
    for (let i = 0; i < 5; i += 1) button?.click()
    await vi.waitFor(() => expect(top().route).toBe('pages/pay/index/index'))
    expect(sent('/api/order/pay')).toEqual([{ order_ids: '12,7' }])
    expect(top().options).toEqual({ code: 'PAY123' })
  })

  it('keeps ticks over a tab change but leaves out an order that is no longer unpaid', async () => {
    const mounted = await openList('?status=waitpay')
    await mounted.page.click('[data-order="1"] [data-tick]')
    await mounted.page.click('[data-order="2"] [data-tick]')
    // Order 1 was paid elsewhere meanwhile.
    const { orders } = await import('@demo/handlers/order-actions')
    const paid = orders.data.orders.find((o) => o.order_id === 1)
    // Only the demo data changes here; the page still holds the unpaid state it saw on the waitpay
    // tab and learns the new one from its next load.
    if (paid) paid.order_status = 1
    await mounted.page.click('[data-tab="all"]')
    // Order 3 is not on the waitpay tab, so its card proves that the new tab has loaded. Merging
    // before that would still go by the old state of order 1.
    await vi.waitFor(() => expect(cards(mounted)).toContain(3))
    expect(mounted.page.find('[data-merge]')).not.toBeNull()
    await mounted.page.click('[data-merge]')
    // Both ticks, 1 and 2, outlived the tab change, but order 1 was last seen with state 1, so
    // only '2' is sent.
    expect(sent('/api/order/pay')).toEqual([{ order_ids: '2' }])
  })

  it('restarts on the same tab after closing an order', async () => {
    fakeNotices.presetModal('confirm')
    const mounted = await openList('?status=waitpay')
    await mounted.page.click('[data-order="1"] [data-action="orderClose"]')
    await vi.waitFor(() => expect(cards(mounted)).toEqual([2]))
    expect(sent('/api/order/close')).toEqual([{ order_id: '1' }])
    // The first entry is the opening, the second the restart; a jump to another tab would show as
    // a different second value.
    expect(sent('/api/order/lists').map((f) => f.order_status)).toEqual(['waitpay', 'waitpay'])
  })

  it('restarts on the same tab after receipt is confirmed; the evaluation button opens the evaluation page', async () => {
    fakeNotices.presetModal('confirm')
    const mounted = await openList('?status=waitconfirm')
    await mounted.page.click('[data-order="4"] [data-action="memberTakeDelivery"]')
    await vi.waitFor(() => expect(cards(mounted)).toEqual([]))
    expect(sent('/api/order/lists').map((f) => f.order_status)).toEqual(['waitconfirm', 'waitconfirm'])
    await mounted.page.click('[data-tab="waitrate"]')
    // Order 4 has left the waitconfirm tab through the confirmed receipt and now appears here
    // beside 5.
    await vi.waitFor(() => expect(cards(mounted)).toEqual([4, 5]))
    await mounted.page.click('[data-order="4"] [data-action="memberOrderEvaluation"]')
    expect(top()).toEqual({ route: 'otherpages/order/evaluate/evaluate', options: { order_id: '4' } })
  })

  it('opens the detail page by order type and draws an unknown button that does nothing', async () => {
    // `order_type` is the string '4' and the record has no shop, state or prices, so this also
    // checks that a sparse answer is still drawn.
    server.use(
      post('/api/order/lists', () =>
        ok({
          list: [
            {
              order_id: 9,
              order_type: '4',
              action: [{ action: 'mystery', title: '神秘' }],
              order_goods: [{ sku_name: 'x' }],
            },
          ],
        }),
      ),
    )
    const mounted = await openList()
    await mounted.page.click('[data-order="9"] [data-action="mystery"]')
    expect(top().route).toBe(LIST)
    await mounted.page.click('[data-order="9"] [data-goods]')
    expect(top()).toEqual({ route: 'pages/order/detail_virtual/detail_virtual', options: { order_id: '9' } })
  })
})
