/*
 * Runs the shop order page against the demo service and checks which request each tab sends and
 * what it shows. `open` mounts the page with a query and waits for its first load to end; the
 * tests then switch tabs by clicking their labels. Requests are compared as whole lists, so an
 * extra or missing load fails too.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { fakeNotices } from '@/platform/testing'
import { server } from '@demo/node'
import { post, transportError } from '@demo/http'
import { ORDERS, STORE, openMerchantPage, sent } from '../public/merchant-testing'

type Mounted = Awaited<ReturnType<typeof openMerchantPage>>

const activeTab = (m: Mounted) => m.page.find('.van-tab--active')?.textContent?.trim()
const emptyText = (m: Mounted) => m.page.find('.kd-empty')?.textContent?.trim() ?? null
const orders = () => sent('/api/MerchantOrder/orderList')

async function open(query = '') {
  const mounted = await openMerchantPage(`/${ORDERS}${query}`)
  // `load` calls `hideLoading` after a successful answer, so this wait makes sure the first list
  // has arrived before a test acts.
  await vi.waitFor(() => expect(fakeNotices.log).toContain('hideLoading'))
  return mounted
}

describe('the shop orders', () => {
  it.each([
    ['', '全部', {}],
    ['?current=1', '待付款', { order_status: '0' }],
    ['?current=2', '待发货', { order_status: '1' }],
    ['?current=4', '待评价', { order_status: '10' }],
  ])('opened with "%s" show "%s" and ask with its fields', async (query, tab, fields) => {
    const mounted = await open(query)
    expect(activeTab(mounted)).toBe(tab)
    // The numbers in `ORDER_TABS` are recorded as strings, hence '0' for `order_status: 0`.
    expect(orders()).toEqual([fields])
    expect(fakeNotices.log.slice(0, 2)).toEqual(['loading 请稍侯', 'hideLoading'])
  })

  it.each([
    ['全部', true, null],
    ['待付款', false, '您还暂未收到待付款的订单'],
    ['待收货', false, '您还暂未收到待收货的订单'],
    ['退款中', true, null],
  ])('on "%s" show the sample order: %s', async (tab, sample, empty) => {
    const mounted = await open()
    mounted.page
      .findAll('.van-tab')
      .find((el) => el.textContent?.trim() === tab)
      ?.click()
    await mounted.flush()
    expect(mounted.page.find('[data-sample-order]') !== null).toBe(sample)
    expect(emptyText(mounted)).toBe(empty)
    if (sample) expect(mounted.page.find('[data-sample-order]')?.textContent).toContain('退款申请中')
  })

  it('asks again on every tab choice, "退款中" with refund_status 1, and when shown again', async () => {
    const mounted = await open()
    mounted.page
      .findAll('.van-tab')
      .find((el) => el.textContent?.trim() === '退款中')
      ?.click()
    await mounted.flush()
    navigateTo(`/${STORE}`)
    await mounted.flush()
    navigateBack()
    await mounted.flush()
    // The first load has no filter, the tab choice adds the second and coming back the third. The
    // third keeps `refund_status`, so the chosen tab survives a visit to another page.
    await vi.waitFor(() => expect(orders()).toEqual([{}, { refund_status: '1' }, { refund_status: '1' }]))
  })

  it('says "加载订单数据失败" after a transport failure and ends the indicator', async () => {
    server.use(post('/api/MerchantOrder/orderList', () => transportError()))
    // Mounted directly, because `open` would wait for the `hideLoading` of a successful answer.
    await openMerchantPage(`/${ORDERS}`)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['加载订单数据失败']))
    expect(fakeNotices.loading).toBeNull()
  })
})
