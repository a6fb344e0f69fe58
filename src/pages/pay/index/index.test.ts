/*
 * Tests the pay page against the demo service, with fakes for the platform's notices and payment.
 * `payment` writes a payment into the demo data, `openPay` opens the page for it on top of the
 * order list, and `paidWith` picks a way and taps the button. Single tests override a service
 * answer or the provider's result, then check toasts, sent fields and the page stack. The allowed
 * pay hosts are shared by all tests and emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, fakePayment, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { config } from '@/config'
import { server } from '@demo/node'
import { ok, post, tokenError, transportError } from '@demo/http'
import { orders } from '@demo/handlers/order-actions'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/pages/pay/index/index'
import PayPage from './index.vue'

const PAY = 'pages/pay/index/index'
const RESULT = 'pages/pay/result/result'
const HOME = 'pages/index/index/index'
const LOGIN = 'pages/login/login/login'
const ORDERS = 'pages/order/list/list'

/**
 * The pages around the pay page matter only by their route, so they all draw the same placeholder.
 */
const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [PAY]: { component: PayPage, pack },
  [RESULT]: Blank,
  [HOME]: Blank,
  [LOGIN]: Blank,
  [ORDERS]: Blank,
})

const top = () => at(getCurrentPages(), -1)

/** A payment of the demo member to pay. */
function payment(payMoney = '47.90', code = '1700000000001'): string {
  // Written straight into the demo service's data, so the page can ask for it by code. Using the
  // same code again replaces the earlier payment.
  orders.data.payments[code] = {
    out_trade_no: code,
    member_id: 1,
    order_ids: [1],
    pay_money: payMoney,
    pay_status: 0,
    create_time: 1700000000,
  }
  return code
}

/**
 * Leaving out the token signs the demo member in, while null keeps the page signed out, since a
 * default applies to undefined but not to null. The order list is mounted first so that the stack
 * shows whether the pay page was replaced or left.
 */
async function openPay(query: string, token: string | null = demoToken()) {
  if (token) setStorageSync('token', token)
  const mounted = await mountPage(`/${ORDERS}`, { routes })
  navigateTo(`/${PAY}${query}`)
  await mounted.flush()
  await mounted.flush()
  return mounted
}
type Mounted = Awaited<ReturnType<typeof openPay>>

/**
 * Null tells a missing description from an empty one.
 */
const description = (m: Mounted) => m.page.find('[data-description]')?.textContent?.trim() ?? null
const coverShown = (m: Mounted) => m.page.find('.loading-cover') !== null

/**
 * The rows appear after the ways have been loaded, hence the wait. It returns after the tap, not
 * after the payment, so callers wait for the outcome themselves.
 */
async function paidWith(m: Mounted, type: string): Promise<void> {
  await vi.waitFor(() => expect(m.page.find(`[data-pay-type="${type}"]`)).not.toBeNull())
  await m.page.click(`[data-pay-type="${type}"]`)
  await m.page.click('[data-pay]')
}

afterEach(() => {
  // Emptied in place because `config` is one shared object; a host left over would be allowed in
  // the next test too.
  config.payHosts.length = 0
})

describe('the pay page', () => {
  it('shows the amount, what it is for and the ways to pay', async () => {
    const m = await openPay(`?code=${payment()}`)
    await vi.waitFor(() => expect(coverShown(m)).toBe(false))
    expect(m.page.title).toBe('支付')
    // All whitespace is removed first, so line breaks and gaps in the markup do not matter; this
    // is why "24 色" is expected as "24色".
    expect(m.page.find('[data-amount]')?.textContent?.replace(/\s+/g, '')).toBe(
      '支付金额¥47.90儿童安全水彩笔24色',
    )
    await vi.waitFor(() => expect(m.page.text()).toContain('请选择支付方式'))
    const rows = m.page.findAll('[data-pay-type]')
    // The first way is checked without a tap, since the chosen index starts at 0.
    expect(rows.map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['余额支付', 'true'],
      ['演示支付', 'false'],
    ])
    await m.page.click('[data-pay-type="demo"]')
    expect(m.page.find('[data-pay-type="demo"]')?.getAttribute('aria-checked')).toBe('true')
  })

  // The same payment under three page options: without one the goods are named, 1 gives a fixed
  // text, and 2 draws no description, which reads as null.
  it.each([
    ['', '儿童安全水彩笔 24 色'],
    ['&is_comsignpay=1', '社区预约费用'],
    ['&is_comsignpay=2', null],
  ])('with "%s" describes the payment as %s', async (option, shown) => {
    const m = await openPay(`?code=${payment()}${option}`)
    await vi.waitFor(() => expect(coverShown(m)).toBe(false))
    expect(description(m)).toBe(shown)
  })

  it('counts an answer with code 0 and no data as none: a toast, the cover stays, then the home page', async () => {
    // The clock keeps running by itself, so requests and `waitFor` still finish, while the delay
    // before leaving can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(post('/api/pay/info', () => ok(null)))
    const m = await openPay('?code=1')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('未获取到支付信息!！'))
    expect(coverShown(m)).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    await m.flush()
    // The order list was underneath and is gone as well, so the home page was launched afresh and
    // not opened on top.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('sends an expired sign-in to the sign-in page with its code and back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(post('/api/pay/info', () => tokenError()))
    const m = await openPay('?code=PAY1')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('登录失败'))
    await vi.advanceTimersByTimeAsync(1500)
    await m.flush()
    // Sign-in receives the page to return to and the payment's code, so the same payment can be
    // opened again afterwards.
    expect(top()).toEqual({ route: LOGIN, options: { code: 'PAY1', back: PAY } })
  })

  it('signed out, asks nothing and opens the sign-in page without options', async () => {
    const m = await openPay('?code=1', null)
    await m.flush()
    // With no token the page must not even send the request; unlike an expired sign-in, this way
    // passes no options on.
    expect(fakeHttp.fieldsSentTo('/api/pay/info')).toEqual([])
    expect(top()).toEqual({ route: LOGIN, options: {} })
  })

  it('asks for the pay information again when shown again', async () => {
    const m = await openPay(`?code=${payment()}`)
    navigateTo(`/${ORDERS}`)
    await m.flush()
    navigateBack()
    await m.flush()
    // One request for the first show and one for the return from the order list.
    await vi.waitFor(() => expect(fakeHttp.fieldsSentTo('/api/pay/info')).toHaveLength(2))
  })

  it('offers to ask again, and no "提交", when the pay information gets no answer', async () => {
    server.use(post('/api/pay/info', () => transportError()))
    const m = await openPay(`?code=${payment()}`)
    await vi.waitFor(() => expect(m.page.find('[data-load-failed]')).not.toBeNull())
    expect(m.page.find('[data-pay]')).toBeNull()
    // Drops the failing answer, so the demo's own handler serves the second attempt and the pay
    // button can appear.
    server.resetHandlers()
    await m.page.click('[data-load-failed] button')
    await vi.waitFor(() => expect(m.page.find('[data-pay]')).not.toBeNull())
  })

  it('says no way to pay is set up when the platform offers none of the service’s', async () => {
    // The service still names its ways, but the platform has none of them, so the offered list
    // comes out empty and there is nothing to submit.
    fakePayment.setProviders([])
    const m = await openPay(`?code=${payment()}`)
    await vi.waitFor(() => expect(m.page.find('[data-no-types]')?.textContent).toBe('平台尚未配置支付方式！'))
    expect(m.page.find('[data-pay]')).toBeNull()
  })

  describe('paying', () => {
    it('pays with the demo way and replaces itself with the result page', async () => {
      const code = payment()
      const m = await openPay(`?code=${code}`)
      await paidWith(m, 'demo')
      await vi.waitFor(() => expect(top()).toEqual({ route: RESULT, options: { code } }))
      // Two entries: the result page took the pay page's place, so going back does not return to a
      // payment already made.
      expect(getCurrentPages().map((p) => p.route)).toEqual([ORDERS, RESULT])
      expect(fakeHttp.fieldsSentTo('/api/pay/pay')).toMatchObject([{ out_trade_no: code, pay_type: 'demo' }])
      // Read from the demo data, which proves that the service recorded the payment and not just
      // that the page moved on.
      expect(orders.data.payments[code]?.pay_status).toBe(1)
    })

    it('shows the service’s refusal and stays', async () => {
      // The amount is more than the demo member's balance covers, which makes the service refuse.
      const code = payment('999.00')
      const m = await openPay(`?code=${code}`)
      await paidWith(m, 'balance')
      await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('余额不足'))
      expect(top().route).toBe(PAY)
    })

    it.each([
      ['paid', RESULT, null],
      ['cancelled', PAY, '支付已取消'],
    ] as const)(
      'hands the provider the service’s order record; %s, it goes to %s',
      async (answer, route, toast) => {
        // The reply is neither paid nor carries a pay address, so the page has to go on to the
        // platform's provider, with the rest of the reply as the order record.
        server.use(post('/api/pay/pay', () => ok({ pay_status: 0, prepay_id: 'wx123' })))
        fakePayment.answerWith(answer)
        const code = payment()
        const m = await openPay(`?code=${code}`)
        await paidWith(m, 'demo')
        await vi.waitFor(() => expect(fakePayment.requests).toHaveLength(1))
        expect(fakePayment.requests[0]).toMatchObject({
          provider: 'demo',
          outTradeNo: code,
          orderInfo: { prepay_id: 'wx123' },
        })
        await m.flush()
        // The same request ends differently by the provider's result: 'paid' opens the result
        // page, 'cancelled' leaves the pay page on top with a toast.
        expect(top().route).toBe(route)
        if (toast) expect(fakeNotices.toastTitles).toContain(toast)
      },
    )

    it.each([
      ['an https page of an allowed host', 'https://pay.example.com/cashier?id=1', true],
      ['a plain http page', 'http://pay.example.com/cashier', false],
      ['another host', 'https://evil.example.net/cashier', false],
    ])('shows %s in the web view only when allowed', async (_, url, shown) => {
      // One host is allowed for all three rows. The second row uses that very host, so it shows
      // that the scheme is checked as well as the host.
      config.payHosts.push('pay.example.com')
      server.use(post('/api/pay/pay', () => ok({ pay_status: 0, pay_url: url })))
      const m = await openPay(`?code=${payment()}`)
      await paidWith(m, 'demo')
      await m.flush()
      // Without a frame the optional chain gives undefined, which is turned into null to match the
      // refused rows.
      expect(m.page.find<HTMLIFrameElement>('[data-pay-url] iframe')?.getAttribute('src') ?? null).toBe(
        shown ? url : null,
      )
      if (!shown) expect(fakeNotices.toastTitles).toContain('支付地址不在允许打开的网站之列')
    })

    it('completes a payment with nothing left to pay without a way, and opens the result', async () => {
      const code = payment('0.00')
      const m = await openPay(`?code=${code}`)
      // No tap is made here: the page starts the payment by itself as soon as it sees the amount.
      await vi.waitFor(() => expect(top()).toEqual({ route: RESULT, options: { code } }))
      await m.flush()
      // The list must match in length too, so this also shows that the automatic payment was sent
      // once.
      expect(fakeHttp.fieldsSentTo('/api/pay/pay')).toMatchObject([{ out_trade_no: code, pay_type: '' }])
    })

    it('pays once for a double tap on "提交"', async () => {
      const m = await openPay(`?code=${payment()}`)
      await vi.waitFor(() => expect(m.page.find('[data-pay]')).not.toBeNull())
      const button = m.page.find<HTMLButtonElement>('[data-pay]')
      // Both clicks run before the page can redraw, so a button disabled by rendering would come
      // too late; the guard inside `pay` has to stop the second.
      button?.click()
      button?.click()
      await m.flush()
      expect(fakeHttp.fieldsSentTo('/api/pay/pay')).toHaveLength(1)
    })
  })
})
