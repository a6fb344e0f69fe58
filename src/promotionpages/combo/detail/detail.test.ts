/*
 * Tests the combo pages at two levels. The amount and quantity rules are called directly with
 * tables; the detail and payment pages are mounted with their routes against the demo server, and
 * the tests read the page, the stored order, the page stack and the requests sent. The order
 * stored under `comboOrderCreateData` is what joins the two pages: the detail tests check what is
 * written there, the payment tests put it there themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getStorageSync, navigateBack, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { json, ok, post } from '@demo/http'
import { memberOfToken } from '@demo/db'
import { orders } from '@demo/handlers/order-actions'
import { demoToken } from '@demo/test-client'
import { DEMO_COMBO } from '@demo/seed/promotion'
import pack from '@/lang/zh-cn/promotionpages/combo/detail/detail'
import payPack from '@/lang/zh-cn/promotionpages/combo/payment/payment'
import Detail from './detail.vue'
import Payment from '../payment/payment.vue'
import { comboAmounts, normalisedQuantity } from './combo-logic'

const DETAIL = 'promotionpages/combo/detail/detail'
const PAYMENT = 'promotionpages/combo/payment/payment'
/**
 * Stands in for the sign-in and pay pages, where only the route and its options matter.
 */
const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }, 'page') })
const routes = defineRoutes({
  [DETAIL]: { component: Detail, pack },
  [PAYMENT]: { component: Payment, pack: payPack },
  'pages/login/login/login': Blank,
  'pages/pay/index/index': Blank,
})
/**
 * The bodies of the combo detail requests recorded so far; a request without a body counts as an
 * empty object.
 */
const sent = () =>
  fakeHttp.requests.filter((r) => r.url.endsWith('/bundling/api/bundling/detail')).map((r) => r.data ?? {})

/**
 * A goods line where only price and stock matter to the sums; the stock of 10 is enough for every
 * quantity used with it here.
 */
const line = (price: string, stock = 10) => ({ sku_id: 1, sku_name: 'x', sku_image: '', price, stock })

async function open(query: string) {
  // Emptied first, so that the wait below counts only the request of this opening and not one left
  // from before.
  fakeHttp.requests.length = 0
  const mounted = await mountPage(`/${DETAIL}${query}`, { routes })
  await vi.waitFor(() => expect(sent()).toHaveLength(1))
  await mounted.flush()
  return mounted
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the page to
 * notice the change.
 */
async function typeQuantity(mounted: Awaited<ReturnType<typeof open>>, value: string) {
  const input = mounted.page.find<HTMLInputElement>('[data-stepper] input')
  if (!input) throw new Error('no stepper')
  input.value = value
  input.dispatchEvent(new Event('input'))
  await mounted.flush()
}

describe('the combo amounts and quantity', () => {
  // First row: the goods cost 29.80 together, 4.80 more than the package, and three packages save
  // 14.40. In the second the package is 5.20 dearer, so the saving is -10.40 for two. In the third
  // only the line with stock 1 is short of 2. Without goods the sum is 0 and the whole package
  // price shows as a negative saving.
  it.each([
    [
      [line('19.90'), line('9.90')],
      '25.00',
      3,
      { packagePrice: '75.00', saveThePrice: '14.40', stockFaults: 0 },
    ],
    [
      [line('19.90'), line('9.90')],
      '35.00',
      2,
      { packagePrice: '70.00', saveThePrice: '-10.40', stockFaults: 0 },
    ],
    [
      [line('10.00', 1), line('5.00', 5)],
      '12.00',
      2,
      { packagePrice: '24.00', saveThePrice: '6.00', stockFaults: 1 },
    ],
    [[], '12.00', 1, { packagePrice: '12.00', saveThePrice: '-12.00', stockFaults: 0 }],
  ])('lines %j at %s for %s packages', (goods, blPrice, num, expected) => {
    expect(comboAmounts(goods, blPrice, num)).toEqual(expected)
  })

  // A fault is counted only where the input is replaced by 1; cutting 2.7 down to 2 is not one.
  it.each([
    ['', 1, 1],
    ['0', 1, 1],
    [-2, 1, 1],
    ['abc', 1, 1],
    ['2.7', 2, 0],
    ['3', 3, 0],
    [4, 4, 0],
  ])('quantity %j becomes %s with %s faults', (num, whole, faults) => {
    expect(normalisedQuantity(num)).toEqual({ num: whole, faults })
  })
})

describe('the combo detail page', () => {
  it('opened without bl_id asks for combo 0 and shows the message of an answer without data', async () => {
    const { page } = await open('')
    // The id is sent as the text '0', since it comes from the page's query and has a text default.
    expect(sent()).toEqual([{ bl_id: '0' }])
    expect(fakeNotices.toastTitles).toContain('套餐不存在或已下架')
    expect(page.find('.loading-cover')).toBeNull()
  })

  it('shows the three goods, the package price and the saving', async () => {
    const { page } = await open(`?bl_id=${DEMO_COMBO}`)
    expect(page.findAll('[data-combo-line]')).toHaveLength(3)
    // Price and saving together give 284.00, the three goods bought one by one.
    expect(page.find('[data-package-price]')?.textContent?.trim()).toBe('¥239.00')
    expect(page.find('[data-save-price]')?.textContent?.replace(/\s/g, '')).toBe('节省¥45.00')
  })

  it('a quantity above a goods line stock disables buying', async () => {
    // Signed in on purpose: otherwise a tap would be stopped for the missing token and the test
    // would say nothing about stock.
    setStorageSync('token', demoToken())
    server.use(
      post('/bundling/api/bundling/detail', () =>
        ok({ bl_price: '12.00', bundling_goods: [line('10.00', 1)] }),
      ),
    )
    const mounted = await open('?bl_id=5')
    await typeQuantity(mounted, '2')
    await vi.waitFor(() => expect(mounted.page.find('.combo-detail__buy--disabled')).not.toBeNull())
    // The tap is still made, because the disabled look alone doesn't prove that the handler
    // refuses: nothing may be stored and no page opened.
    await mounted.page.click('[data-buy]')
    expect(getStorageSync('comboOrderCreateData')).toBeFalsy()
    expect(at(getCurrentPages(), -1).route).toBe(DETAIL)
  })

  it('an emptied quantity buys 1; two taps write once and open one page; back, it can buy again', async () => {
    setStorageSync('token', demoToken())
    const mounted = await open(`?bl_id=${DEMO_COMBO}`)
    await typeQuantity(mounted, '')
    const buy = mounted.page.find<HTMLElement>('[data-buy]')
    // Both clicks come with no wait between them, so the second arrives before the page has had
    // time to react to the first.
    buy?.click()
    buy?.click()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([DETAIL, PAYMENT]))
    await mounted.flush()
    // Checked again after the flush, since the wait above would already pass before a late second
    // payment page appeared.
    expect(getCurrentPages().map((p) => p.route)).toEqual([DETAIL, PAYMENT])
    expect(getStorageSync('comboOrderCreateData')).toEqual({ bl_id: String(DEMO_COMBO), num: 1 })
    navigateBack()
    await mounted.flush()
    // A different quantity makes the second purchase visible in storage: had the block against
    // double taps not been lifted on return, the old order with 1 would still be there.
    await typeQuantity(mounted, '3')
    await mounted.page.click('[data-buy]')
    await vi.waitFor(() =>
      expect(getStorageSync('comboOrderCreateData')).toEqual({ bl_id: String(DEMO_COMBO), num: 3 }),
    )
  })

  it('signed out: buying opens the sign-in page without a way back and stores nothing', async () => {
    const { page } = await open(`?bl_id=${DEMO_COMBO}`)
    await page.click('[data-buy]')
    // The empty options are the point here: a `back` entry would make this comparison fail.
    await vi.waitFor(() =>
      expect(at(getCurrentPages(), -1)).toEqual({ route: 'pages/login/login/login', options: {} }),
    )
    expect(getStorageSync('comboOrderCreateData')).toBeFalsy()
  })
})

describe('the combo payment page', () => {
  it('prices the packages, creates one order and hands its number to the pay page', async () => {
    const token = demoToken()
    setStorageSync('token', token)
    setStorageSync('comboOrderCreateData', { bl_id: DEMO_COMBO, num: 2 })
    const { page, flush } = await mountPage(`/${PAYMENT}`, { routes })
    await vi.waitFor(() => expect(page.find('[data-pay-money]')).not.toBeNull())
    // Two packages at 239.00 each.
    expect(page.find('[data-pay-money]')?.textContent?.trim()).toBe('¥478.00')
    expect(page.findAll('[data-order-line]')).toHaveLength(3)
    // Submitted without a mobile number first; the request count at the end also shows that this
    // attempt created no order.
    await page.click('[data-submit]')
    expect(fakeNotices.toastTitles).toContain('请输入正确的手机号码')
    const mobile = page.find<HTMLInputElement>('[data-mobile]')
    if (!mobile) throw new Error('no mobile input')
    mobile.value = '13800000000'
    mobile.dispatchEvent(new Event('input'))
    page.find<HTMLElement>('[data-submit]')?.click()
    page.find<HTMLElement>('[data-submit]')?.click()
    await vi.waitFor(async () => {
      // Flushed inside the wait, so each retry lets pending work move on before the route is
      // looked at.
      await flush()
      expect(at(getCurrentPages(), -1).route).toBe('pages/pay/index/index')
    })
    // The pay page gets the payment's number as `code`, which leads to the stored payment, so its
    // owner and sum are checked on the server side too.
    const code = at(getCurrentPages(), -1).options.code ?? ''
    const member = memberOfToken(token)
    expect(orders.data.payments[code]?.member_id).toBe(member?.member_id)
    expect(orders.data.payments[code]?.pay_money).toBe('478.00')
    // Two quick taps on submit must end in a single create request.
    expect(fakeHttp.requests.filter((r) => r.url.endsWith('/api/ordercreate/create'))).toHaveLength(1)
  })

  it('a refusal of the service is shown in place of the order', async () => {
    setStorageSync('token', demoToken())
    setStorageSync('comboOrderCreateData', { bl_id: 99, num: 1 })
    // Replaces only the price calculation, so the refusal comes at the page's first step, before
    // there is an order to show.
    server.use(post('/api/ordercreate/calculate', () => json({ code: -1, message: '套餐不存在' })))
    const { page } = await mountPage(`/${PAYMENT}`, { routes })
    await vi.waitFor(() => expect(page.find('[data-refusal]')?.textContent).toContain('套餐不存在'))
  })
})
