/*
 * Drives the four order detail pages against the demo service: what they show, which buttons act,
 * and where a refusal, a missing or expired sign-in and a transport failure lead. `openDetail`
 * stores a token, mounts the member centre and only then navigates, so there is a page beneath and
 * the stack tells a replaced page from one opened on top. Tests that need a special answer install
 * their handler first, because the detail page asks for its order while it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { ok, post, tokenError, transportError } from '@demo/http'
import { orders } from '@demo/handlers/order-actions'
import { demoToken } from '@demo/test-client'
import detailPack from '@/lang/zh-cn/pages/order/detail/detail'
import virtualPack from '@/lang/zh-cn/pages/order/detail_virtual/detail_virtual'
import pickupPack from '@/lang/zh-cn/pages/order/detail_pickup/detail_pickup'
import localPack from '@/lang/zh-cn/pages/order/detail_local_delivery/detail_local_delivery'
import Detail from './detail.vue'
import Virtual from '../detail_virtual/detail_virtual.vue'
import Pickup from '../detail_pickup/detail_pickup.vue'
import Local from '../detail_local_delivery/detail_local_delivery.vue'

const DETAIL = 'pages/order/detail/detail'
const VIRTUAL = 'pages/order/detail_virtual/detail_virtual'
const CENTRE = 'pages/member/index/index'
const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [CENTRE]: Blank,
  [DETAIL]: { component: Detail, pack: detailPack },
  [VIRTUAL]: { component: Virtual, pack: virtualPack },
  'pages/order/detail_pickup/detail_pickup': { component: Pickup, pack: pickupPack },
  'pages/order/detail_local_delivery/detail_local_delivery': { component: Local, pack: localPack },
  'pages/order/list/list': Blank,
  'pages/login/login/login': Blank,
  'pages/order/logistics/logistics': Blank,
  'pages/order/refund/refund': Blank,
  'otherpages/chat/room/room': Blank,
})

const top = () => at(getCurrentPages(), -1)
const routesOnStack = () => getCurrentPages().map((p) => p.route)
/**
 * The token is dropped from each set of fields, so exact comparisons list only what else was sent.
 */
const sent = (path: string) =>
  fakeHttp.fieldsSentTo(path).map((f) => Object.fromEntries(Object.entries(f).filter(([k]) => k !== 'token')))

async function openDetail(route: string, query = '') {
  setStorageSync('token', demoToken())
  const mounted = await mountPage(`/${CENTRE}`, { routes })
  navigateTo(`/${route}${query}`)
  await mounted.flush()
  return mounted
}

/** The order `orderId` with the given buttons. */
function orderWithActions(orderId: number, actions: string[]): void {
  // `server.use` puts this handler ahead of the demo one, so it has to run before the page opens.
  server.use(
    post('/api/order/detail', () =>
      ok({
        order_id: orderId,
        site_id: 1,
        order_status: 3,
        order_goods: [],
        action: actions.map((action) => ({ action, title: action })),
      }),
    ),
  )
}

describe('the order detail pages', () => {
  it('ask for order 0 without an order id and, refused, let the list take their place', async () => {
    const mounted = await openDetail(DETAIL)
    // With no query the id falls back to 0 and the request still goes out; the toast then follows
    // from the refused answer.
    expect(sent('/api/order/detail')).toEqual([{ order_id: '0' }])
    expect(fakeNotices.toastTitles).toEqual(['未获取到订单信息!！'])
    // The move to the list is not immediate, so the wait gets 3 seconds instead of the 1 second
    // `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(top().route).toBe('pages/order/list/list'), { timeout: 3000 })
    await mounted.flush()
    // Two entries, not three: the list replaced the detail page, so going back leads to the centre
    // and not to the refused order.
    expect(routesOnStack()).toEqual([CENTRE, 'pages/order/list/list'])
  })

  it.each([
    [DETAIL, 'memberTakeDelivery', true],
    [DETAIL, 'trace', true],
    [VIRTUAL, 'memberTakeDelivery', false],
    [VIRTUAL, 'trace', false],
  ])('%s acts on %s: %s', async (route, action, acts) => {
    fakeNotices.presetModal('confirm')
    orderWithActions(4, [action])
    const mounted = await openDetail(route, '?order_id=4')
    await mounted.page.click(`[data-action="${action}"]`)
    // Either sign counts as acting: a modal was opened, or the logistics page is on top. On the
    // virtual page the same buttons are tapped and must leave both signs absent.
    const acted = fakeNotices.modals.length > 0 || top().route === 'pages/order/logistics/logistics'
    expect(acted).toBe(acts)
  })

  it('reload themselves, not the list, after closing the order', async () => {
    fakeNotices.presetModal('confirm')
    const mounted = await openDetail(DETAIL, '?order_id=1')
    expect(mounted.page.find('[data-state]')?.textContent).toBe('待支付')
    await mounted.page.click('[data-action="orderClose"]')
    await vi.waitFor(() => expect(mounted.page.find('[data-state]')?.textContent).toBe('已关闭'))
    expect(top().route).toBe(DETAIL)
    // One request comes from the opening and one from the reload after closing; a third would mean
    // the page asked more than it needs.
    expect(sent('/api/order/detail')).toHaveLength(2)
    expect(mounted.page.find('[data-refund]')).toBeNull()
  })

  it('send a member signed out to sign-in and back to the same virtual order', async () => {
    // Mounted directly, because `openDetail` would store a token and the member would count as
    // signed in.
    await mountPage(`/${CENTRE}`, { routes })
    navigateTo(`/${VIRTUAL}?order_id=7`)
    await vi.waitFor(() => expect(top().route).toBe('pages/login/login/login'))
    // `back` carries the query as well, so the way back leads to order 7 and not to the bare route
    // without an id.
    expect(top().options).toEqual({ back: '/pages/order/detail_virtual/detail_virtual?order_id=7' })
  })

  it('offer a refund on each paid line and open the application for it', async () => {
    const mounted = await openDetail(DETAIL, '?order_id=3')
    await mounted.page.click('[data-line="31"] [data-refund]')
    expect(top()).toEqual({
      route: 'pages/order/refund/refund',
      options: { order_id: '3', order_goods_id: '31' },
    })
  })

  it('open the shop chat about the order', async () => {
    const mounted = await openDetail(DETAIL, '?order_id=3')
    await mounted.page.click('[data-connect]')
    // Any string will do for `siteId`, as its value depends on the demo data; the order id has to
    // match exactly.
    expect(top()).toEqual({
      route: 'otherpages/chat/room/room',
      options: { siteId: expect.any(String), orderId: '3' },
    })
  })

  it('show the pick-up code and the delivery time on their pages', async () => {
    const order = orders.data.orders.find((o) => o.order_id === 3)
    // The demo order is changed in place, so the same order 3 serves first as a pick-up and, after
    // the second change below, as a local delivery. Each change has to come before the opening
    // that reads it.
    if (order) order.delivery_type = 'store'
    const mounted = await openDetail('pages/order/detail_pickup/detail_pickup', '?order_id=3')
    expect(mounted.page.find('[data-pickup-code]')?.textContent).toContain('Z000003')
    if (order) order.delivery_type = 'local'
    const local = await openDetail('pages/order/detail_local_delivery/detail_local_delivery', '?order_id=3')
    expect(local.page.find('[data-local-time]')?.textContent).toContain('尽快送达')
  })

  it('keep what they show on a transport failure, without a message', async () => {
    server.use(post('/api/order/detail', () => transportError()))
    const mounted = await openDetail(DETAIL, '?order_id=3')
    expect(fakeNotices.toastTitles).toEqual([])
    // The cover must be gone although no usable answer came, which shows that loading also ends on
    // the failure path.
    expect(mounted.page.find('.loading-cover')).toBeNull()
    expect(top().route).toBe(DETAIL)
  })

  it('take the expired-sign-in road on TOKEN_ERROR', async () => {
    server.use(post('/api/order/detail', () => tokenError()))
    await openDetail(DETAIL, '?order_id=3')
    expect(fakeNotices.toastTitles).toEqual(['登录失败'])
    await vi.waitFor(() => expect(top().route).toBe('pages/login/login/login'), { timeout: 3000 })
    // Here the order id is an option of its own and `back` is the bare route without a leading
    // slash, whereas the signed-out case above packs the query into `back`.
    expect(top().options).toEqual({ order_id: '3', back: DETAIL })
  })
})
