/*
 * Exercises the ledger: its rows, its three tabs, paging and sign-in, by comparing the rendered
 * rows with the page requests sent. Choosing a tab restarts the list at page 1 with that tab's
 * type, so much of the checking is about the number and order of requests. Some tests hold back
 * answers or list ends to fix the timing of events that would otherwise race.
 */
import { describe, expect, it, vi } from 'vitest'
import { removeStorageSync } from '@/platform'
import { fakeNotices, mountPage } from '@/platform/testing'
import { holdListEnds } from '@/components/paged-list/testing'
import { server } from '@demo/node'
import { fail, ok, post } from '@demo/http'
import { expireToken } from '@demo/db'
import { LOGIN, holdAnswers, openPage, sentTo, signIn, top } from '../public/wallet-fixtures'

const LEDGER = 'otherpages/member/balance_detail/balance_detail'
const PAGE = '/api/memberaccount/page'

type Mounted = Awaited<ReturnType<typeof openPage>>
/**
 * Reduces each row to its name and signed amount, in display order, so one comparison covers
 * content and sorting.
 */
const rows = (m: Mounted) =>
  m.page.findAll('[data-ledger-row]').map((row) => ({
    name: row.querySelector('.ledger__name')?.textContent?.trim(),
    amount: row.querySelector('[data-amount]')?.textContent?.trim(),
  }))
const chosenTab = (m: Mounted) => m.page.find('.van-tab--active')?.textContent?.trim()

/**
 * Finds the tab by its visible title. An unknown title taps nothing, which shows up as a failure
 * in the assertions that follow.
 */
async function tapTab(m: Mounted, title: string): Promise<void> {
  const tab = m.page.findAll('.van-tab').find((el) => el.textContent?.trim() === title)
  tab?.click()
  await m.flush()
}

describe('the ledger', () => {
  it('lists the movements under "全部", latest first, titled "余额明细"', async () => {
    signIn()
    const mounted = await openPage(`/${LEDGER}`)
    expect(mounted.page.title).toBe('余额明细')
    expect(chosenTab(mounted)).toBe('全部')
    expect(rows(mounted)).toEqual([
      { name: '分销佣金', amount: '+70.00' },
      { name: '订单退款', amount: '+58.50' },
      { name: '订单支付', amount: '-100.00' },
      { name: '充值', amount: '+100.00' },
    ])
  })

  it('sends the balance account and the tab’s type, page by page, from page 1 on every tab', async () => {
    signIn()
    const mounted = await openPage(`/${LEDGER}`)
    await tapTab(mounted, '支出')
    await vi.waitFor(() => expect(rows(mounted)).toEqual([{ name: '订单支付', amount: '-100.00' }]))
    await tapTab(mounted, '收入')
    // The four movements split into one expense and three incomes.
    await vi.waitFor(() => expect(rows(mounted)).toHaveLength(3))
    expect(chosenTab(mounted)).toBe('收入')
    // The type is empty for all movements, 2 for expenses and 1 for income, in the order the tabs
    // were opened.
    expect(sentTo(PAGE)).toEqual([
      { page: '1', page_size: '10', account_type: 'balance', type: '' },
      { page: '1', page_size: '10', account_type: 'balance', type: '2' },
      { page: '1', page_size: '10', account_type: 'balance', type: '1' },
    ])
  })

  it('opened with status "2" starts under "支出"', async () => {
    signIn()
    const mounted = await openPage(`/${LEDGER}?status=2`)
    expect(chosenTab(mounted)).toBe('支出')
    // Exactly one request, already of type 2: the option is read before the list asks for its
    // first page, so no page of all movements is fetched first.
    expect(sentTo(PAGE)).toEqual([{ page: '1', page_size: '10', account_type: 'balance', type: '2' }])
  })

  it('keeps the rows of the last tab chosen when an earlier tab’s answer comes late', async () => {
    signIn()
    const mounted = await openPage(`/${LEDGER}`)
    // Held only after the first page has loaded, so just the answers to the two taps wait.
    const held = holdAnswers(PAGE)
    await tapTab(mounted, '收入')
    await tapTab(mounted, '支出')
    expect(held.waiting).toBe(2)
    // One release for each waiting answer. The income rows must not show, although their request
    // was made first.
    held.release()
    held.release()
    await vi.waitFor(() => expect(rows(mounted)).toEqual([{ name: '订单支付', amount: '-100.00' }]))
  })

  it('ends the paging with a page of fewer rows than asked, and asks again from page 1 on a tab', async () => {
    // Puts the end of the list under the test's control, so that reaching it happens at a known
    // moment.
    const ends = holdListEnds()
    signIn()
    const mounted = await openPage(`/${LEDGER}`)
    // Four rows for a page size of 10 mean there is no further page, so scrolling to the end must
    // not send another request.
    ends.reach()
    mounted.page.body.dispatchEvent(new Event('scroll'))
    await mounted.flush()
    expect(sentTo(PAGE)).toHaveLength(1)
    expect(mounted.page.text()).toContain('没有更多了')
    // Tapping the tab that is already chosen still reloads the list.
    await tapTab(mounted, '全部')
    await vi.waitFor(() => expect(sentTo(PAGE)).toHaveLength(2))
    expect(sentTo(PAGE)[1]).toMatchObject({ page: '1' })
  })

  // Both answers lead to the same empty page, but only the refusal has a message to show. The last
  // column lists the expected toasts.
  it.each([
    ['another code', () => fail(-2, '账户异常'), ['账户异常']],
    ['data without a list', () => ok({ count: 0 }), []],
  ])('shows %s as a page without rows', async (_, answer, toasts) => {
    signIn()
    server.use(post(PAGE, answer))
    const mounted = await openPage(`/${LEDGER}`)
    await vi.waitFor(() => expect(mounted.page.text()).toContain('暂无余额明细'))
    expect(rows(mounted)).toEqual([])
    expect(fakeNotices.toastTitles).toEqual(toasts)
  })

  it('takes an expired sign-in to the sign-in page and tells the paged list nothing', async () => {
    const token = signIn()
    expireToken(token)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await mountPage(`/${LEDGER}?status=1`)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['登录失败']))
    // The list is still loading: reporting the failure to it would show the empty text just before
    // the sign-in page opens.
    expect(mounted.page.find('.van-list__loading')).not.toBeNull()
    expect(mounted.page.text()).not.toContain('暂无余额明细')
    vi.advanceTimersByTime(1500)
    // The redirect after an expired token carries the page's own options along, so the chosen
    // status survives the sign-in.
    await vi.waitFor(() => expect(top()).toEqual({ route: LOGIN, options: { status: '1', back: LEDGER } }))
  })

  // Unlike an expired token, a missing one sends the member back to the balance page and not to
  // the ledger.
  it('signed out, opens the sign-in page back to the balance page', async () => {
    removeStorageSync('token')
    await mountPage(`/${LEDGER}`)
    await vi.waitFor(() =>
      expect(top()).toEqual({ route: LOGIN, options: { back: '/otherpages/member/balance/balance' } }),
    )
  })
})
