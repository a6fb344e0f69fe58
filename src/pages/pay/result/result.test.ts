/*
 * Mounts the pay result page against a fake service and checks what the user sees for a paid,
 * unpaid, unanswered or refused payment. Each test first sets the answer to the info request, then
 * opens the page with code P1, then reads the outcome block, its buttons and the pop-up from the
 * DOM. Blank pages stand behind the other routes, so a test can follow navigation through the page
 * stack without loading the real targets.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, setStorageSync } from '@/platform'
import { defineRoutes, fakeNotices, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { ok, post, tokenError, transportError } from '@demo/http'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/pages/pay/result/result'
import Result from './result.vue'

const RESULT = 'pages/pay/result/result'
const HOME = 'pages/index/index/index'
const MEMBER = 'pages/member/index/index'
const ORDERS = 'pages/order/list/list'

const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [RESULT]: { component: Result, pack },
  [HOME]: Blank,
  [MEMBER]: Blank,
  [ORDERS]: Blank,
})

const top = () => at(getCurrentPages(), -1)

/**
 * Must run before the page opens or asks again, since the handler answers requests made after it
 * is set. The status is passed through untyped to let tests send text, booleans or nothing.
 */
function infoAnswers(payStatus: unknown) {
  server.use(
    post('/api/pay/info', () =>
      ok({ out_trade_no: 'P1', pay_money: '47.90', pay_body: '儿童安全水彩笔', pay_status: payStatus }),
    ),
  )
}

async function openResult(token: string | null = demoToken()) {
  if (token) setStorageSync('token', token)
  const mounted = await mountPage(`/${RESULT}?code=P1`, { routes })
  // The cover goes away on a usable answer and also when no answer comes, but not on a refusal. A
  // test of a refusal therefore has to mount the page itself, as this wait would never end.
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  await mounted.flush()
  return mounted
}
type Mounted = Awaited<ReturnType<typeof openResult>>

const outcome = (m: Mounted) => m.page.find('[data-outcome]')?.dataset.outcome
const buttons = (m: Mounted) => m.page.findAll('[data-outcome] button').map((b) => b.textContent?.trim())
const popupOpen = (m: Mounted) => {
  // The pop-up's content can stay in the DOM while hidden, so finding it is not enough: its
  // container's display style decides.
  const box = m.page.find('[data-popup]')?.closest<HTMLElement>('.van-popup')
  return Boolean(box && box.style.display !== 'none')
}

describe('the pay result page', () => {
  // All four values become the number 0 in the payment schema: the text through Number, false by
  // its own branch, and a missing field as nothing. Without that step the text "0" would be truthy
  // and could pass for paid.
  it.each([
    ['0', 0],
    ['the text "0"', '0'],
    ['false', false],
    ['nothing', undefined],
  ])('with pay_status %s shows the failure, one home button and no pop-up', async (_, status) => {
    infoAnswers(status)
    const m = await openResult()
    expect(m.page.title).toBe('支付结果')
    expect(outcome(m)).toBe('unpaid')
    expect(m.page.find('[data-outcome] img')?.getAttribute('src')).toMatch(/upload\/app\/pay_fail\.png$/)
    expect(m.page.find('[data-outcome]')?.textContent).toContain('支付失败')
    expect(buttons(m)).toEqual(['回到首页'])
    expect(popupOpen(m)).toBe(false)
  })

  it('shows a paid payment with the member centre for a signed-in member, and opens the pop-up', async () => {
    infoAnswers(1)
    const m = await openResult()
    expect(outcome(m)).toBe('paid')
    expect(m.page.find('[data-outcome]')?.textContent?.replace(/\s+/g, '')).toContain('实付金额:47.90元')
    expect(buttons(m)).toEqual(['会员中心', '回到首页'])
    expect(popupOpen(m)).toBe(true)
    expect(m.page.find('[data-popup]')?.textContent?.replace(/\s+/g, '')).toBe(
      '支付成功￥47.90购买儿童安全水彩笔成功查看',
    )
    await m.page.click('[data-outcome="paid"] [data-member]')
    // The stack holds the member centre alone because the button relaunches, so going back cannot
    // return to the result.
    expect(getCurrentPages()).toEqual([{ route: MEMBER, options: {} }])
  })

  it('without a stored token shows no member centre button, and still opens the pop-up', async () => {
    // The status true becomes 1 in the schema, which counts as paid just like the number.
    infoAnswers(true)
    const m = await openResult(null)
    expect(outcome(m)).toBe('paid')
    expect(buttons(m)).toEqual(['回到首页'])
    expect(popupOpen(m)).toBe(true)
  })

  it('opens the pop-up again on the next show after it was closed; "查看" opens the orders to receive', async () => {
    infoAnswers(1)
    const m = await openResult()
    await m.page.click('[data-close]')
    expect(popupOpen(m)).toBe(false)
    await m.page.click('[data-view]')
    expect(top()).toEqual({ route: ORDERS, options: { status: 'waitconfirm' } })
    // Going back shows the result page again, and that show repeats the request; its paid answer
    // sets the pop-up flag once more.
    navigateBack()
    await m.flush()
    await vi.waitFor(() => expect(popupOpen(m)).toBe(true))
  })

  it('says the outcome is not known yet when no answer comes, without a toast, and asks again', async () => {
    server.use(post('/api/pay/info', () => transportError()))
    const m = await openResult()
    expect(outcome(m)).toBe('unknown')
    expect(m.page.text()).not.toContain('支付失败')
    expect(fakeNotices.toastTitles).toEqual([])
    // The new handler has to be in place before the click, because the retry sends its request at
    // once.
    infoAnswers(1)
    await m.page.click('[data-retry]')
    await vi.waitFor(() => expect(outcome(m)).toBe('paid'))
  })

  it('ends on the home page after any refusal, an expired sign-in included', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(post('/api/pay/info', () => tokenError()))
    setStorageSync('token', demoToken())
    const m = await mountPage(`/${RESULT}?code=P1`, { routes })
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['未获取到支付信息!！']))
    // Matches the leave delay of 1500 ms, which starts from the toast's success callback. The
    // refusal with an expired sign-in takes this same road, not one to the login page.
    await vi.advanceTimersByTimeAsync(1500)
    await m.flush()
    expect(getCurrentPages()).toEqual([{ route: HOME, options: {} }])
  })
})
