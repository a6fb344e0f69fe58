/*
 * Opens the distribution order list against the demo service and checks its title, tabs, rows,
 * empty text and the way to the sign-in page. Where a test replaces an answer, it does so before
 * opening the page, since the first request goes out on opening. The recorded requests show when
 * the list is loaded again and when its rows are merely kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, removeStorageSync } from '@/platform'
import { fakeNotices, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { fail, ok, post } from '@demo/http'
import { holdAnswers, LOGIN, openPage, sentTo, signIn, top } from '@/otherpages/member/public/wallet-fixtures'

const ORDERS = 'otherpages/fenxiao/order/order'
const DETAIL = 'otherpages/fenxiao/order_detail/order_detail'
const PAGE = '/fenxiao/api/order/page'

type Mounted = Awaited<ReturnType<typeof openPage>>
const orders = (m: Mounted) => m.page.findAll('[data-order]').map((o) => o.getAttribute('data-order'))

describe('the distribution order list', () => {
  it('is titled with the distribution word followed by "订单"', async () => {
    server.use(post('/fenxiao/api/config/words', () => ok({ concept: '推广' })))
    signIn()
    const mounted = await openPage(`/${ORDERS}`)
    // The distribution word comes from the service, so the title may be corrected only after the
    // page is open.
    await vi.waitFor(() => expect(mounted.page.title).toBe('推广订单'))
  })

  it('lists every order under "全部", and "已退款" sends is_settlement 3 with the rows emptied first', async () => {
    signIn()
    const mounted = await openPage(`/${ORDERS}`)
    expect(orders(mounted)).toEqual(['4', '3', '2', '1'])
    // Holding the answer makes the moment between request and reply visible: the old rows are
    // gone, but the empty text must not show before the service has answered.
    const held = holdAnswers(PAGE)
    await mounted.page.click('[data-tab="3"]')
    expect(orders(mounted)).toEqual([])
    expect(mounted.page.text()).not.toContain('暂无订单')
    held.release()
    await vi.waitFor(() => expect(orders(mounted)).toEqual(['3']))
    expect(mounted.page.find('[data-tab="3"]')?.classList.contains('fenxiao-orders__tab--active')).toBe(true)
    // The second request starts at page 1 again, because a new tab restarts the paging.
    expect(sentTo(PAGE)).toEqual([
      { page: '1', page_size: '10', is_settlement: '0' },
      { page: '1', page_size: '10', is_settlement: '3' },
    ])
  })

  it('keeps its rows between shows and sets its title again', async () => {
    server.use(post('/fenxiao/api/config/words', () => ok({ concept: '推广' })))
    signIn()
    const mounted = await openPage(`/${ORDERS}`)
    await mounted.page.click('[data-order="2"]')
    await vi.waitFor(() => expect(top()).toEqual({ route: DETAIL, options: { id: '2' } }))
    await vi.waitFor(() => expect(mounted.page.find('[data-name]')?.textContent).toBe('小画家美术体验课'))
    navigateBack()
    await mounted.flush()
    expect(mounted.page.title).toBe('推广订单')
    expect(orders(mounted)).toEqual(['4', '3', '2', '1'])
    // Still the single request from opening, so coming back loaded nothing.
    expect(sentTo(PAGE)).toHaveLength(1)
  })

  // The second case is a successful reply whose data has no `list`. It counts as no rows too, and
  // the toast is the reply's own message.
  it.each([
    ['another code', () => fail(-1, '分销功能未开启'), ['分销功能未开启']],
    ['data without a list', () => ok({ count: 0 }), ['操作成功']],
  ])('shows %s as no rows, with its message', async (_, answer, toasts) => {
    server.use(post(PAGE, answer))
    signIn()
    const mounted = await openPage(`/${ORDERS}`)
    await vi.waitFor(() => expect(mounted.page.text()).toContain('暂无订单'))
    expect(fakeNotices.toastTitles).toEqual(toasts)
  })

  it('signed out, is replaced by the sign-in page', async () => {
    removeStorageSync('token')
    // A page underneath is needed to see where going back leads.
    const mounted = await mountPage('/pages/member/index/index')
    navigateTo(`/${ORDERS}`)
    await mounted.flush()
    await vi.waitFor(() => expect(top()).toEqual({ route: LOGIN, options: { back: `/${ORDERS}` } }))
    // The sign-in page took the place of the order list, so going back reaches the member page and
    // not a list that would redirect again.
    navigateBack()
    await mounted.flush()
    expect(top().route).toBe('pages/member/index/index')
  })
})
