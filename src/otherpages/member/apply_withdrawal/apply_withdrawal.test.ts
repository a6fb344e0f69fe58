/*
 * Drives the withdrawal form in a mounted page against the demo service, from typed amount to
 * changed balance. Tests open the balance page first and put the form on top, so that going back
 * has a page to return to. They then compare three things: the toasts shown, the requests sent to
 * the apply path and the demo data the service changed. Refusals made by the form itself must
 * leave no request behind, while refusals by the service must leave the form usable.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { fakeNotices, mountPage } from '@/platform/testing'
import { defined } from '@/common/testing'
import { server } from '@demo/node'
import { fail, post } from '@demo/http'
import { db } from '@demo/db'
import { memberSettings } from '@demo/handlers/member'
import { wallet } from '@demo/handlers/wallet'
import { holdAnswers, sentTo, signIn, top } from '../public/wallet-fixtures'

const BALANCE = 'otherpages/member/balance/balance'
const FORM = 'otherpages/member/apply_withdrawal/apply_withdrawal'
const APPLY = '/api/memberwithdraw/apply'

/**
 * Looked up at each call, so an assertion made after a withdrawal reads the balance as it is then.
 */
const demoMember = () =>
  defined(
    db.data.members.find((m) => m.member_id === 1),
    'the demo member',
  )

/** The balance page with the withdrawal form opened over it. */
async function openForm() {
  signIn()
  const mounted = await mountPage(`/${BALANCE}`)
  navigateTo(`/${FORM}`)
  await mounted.flush()
  // The accounts arrive after the page is shown, and until then none is chosen and an application
  // would be refused for that reason. Waiting for both rows keeps the tests about amounts.
  await vi.waitFor(() => expect(mounted.page.findAll('[data-account]')).toHaveLength(2))
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openForm>>

/**
 * Setting the value from code raises no event, so the input event is sent by hand for the page to
 * take the amount over.
 */
async function typeAmount(m: Mounted, amount: string): Promise<void> {
  const input = defined(m.page.find<HTMLInputElement>('[data-amount]'), 'the amount field')
  input.value = amount
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

/**
 * Climbs from the checked radio icon to the account row around it, and gives undefined when no row
 * is checked.
 */
const chosen = (m: Mounted) =>
  m.page.find('[data-account] .van-radio__icon--checked')?.closest('[data-account]')

describe('the withdrawal application', () => {
  it('offers the member’s accounts with the default chosen, and the limits', async () => {
    const mounted = await openForm()
    expect(mounted.page.title).toBe('申请提现')
    expect(chosen(mounted)?.getAttribute('data-account')).toBe('1')
    expect(mounted.page.find('[data-withdrawable]')?.textContent).toContain('¥128.50')
    expect(mounted.page.find('[data-minimum]')?.textContent).toContain('¥10.00')
  })

  // The last two cases sit one cent outside the limits: 9.99 against a minimum of 10.00, and
  // 128.51 against a balance of 128.50.
  it.each([
    ['', '请输入提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['9.99', '提现金额不能小于10.00元'],
    ['128.51', '提现金额不能超过可提现余额'],
  ])('refuses "%s" before sending: %s', async (amount, message) => {
    const mounted = await openForm()
    await typeAmount(mounted, amount)
    await mounted.page.click('[data-submit]')
    expect(fakeNotices.toastTitles).toEqual([message])
    expect(sentTo(APPLY)).toEqual([])
  })

  it('withdraws to the chosen account once, and goes back to the balance page with the new amount', async () => {
    // The faked clock still moves with real time, so waiting works as usual while the delay before
    // going back can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await openForm()
    await mounted.page.click('[data-account="2"]')
    await typeAmount(mounted, '20.5')
    // With the answer held, the second tap falls while the first application is still under way,
    // which is the case the one-request assertion below needs.
    const held = holdAnswers(APPLY)
    await mounted.page.click('[data-submit]')
    await mounted.page.click('[data-submit]')
    held.release()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['提现申请已提交，请等待审核']))
    // The typed 20.5 is sent as 20.50, and 128.50 less 20.50 leaves 108.00, booked as -2050 cents.
    expect(sentTo(APPLY)).toEqual([{ apply_money: '20.50', bank_account_id: '2' }])
    expect(demoMember().balance_money).toBe('108.00')
    expect(wallet.data.movements.at(-1)).toMatchObject({ cents: -2050, type_name: '提现' })
    vi.advanceTimersByTime(1500)
    await vi.waitFor(() => expect(top().route).toBe(BALANCE))
    // The balance page was mounted before the withdrawal, so 108.00 can appear only if it loads
    // its amounts again when shown.
    await vi.waitFor(() =>
      expect(mounted.page.find('[data-balance-money]')?.textContent?.trim()).toBe('108.00'),
    )
  })

  it('takes "全部提现" as the whole withdrawable balance', async () => {
    const mounted = await openForm()
    await mounted.page.click('[data-all]')
    await mounted.page.click('[data-submit]')
    await vi.waitFor(() => expect(sentTo(APPLY)).toEqual([{ apply_money: '128.50', bank_account_id: '1' }]))
  })

  it('shows the service’s refusal and lets the member try again', async () => {
    server.use(post(APPLY, () => fail(-1, '今日提现次数已用完')))
    const mounted = await openForm()
    await typeAmount(mounted, '50')
    await mounted.page.click('[data-submit]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['今日提现次数已用完']))
    expect(top().route).toBe(FORM)
    // The second tap reaches the service only because a refusal reopens the form for submitting.
    await mounted.page.click('[data-submit]')
    await vi.waitFor(() => expect(sentTo(APPLY)).toHaveLength(2))
  })

  it('shows the fee when the service charges one', async () => {
    // The rate is a percentage and has to be set before the form loads its limits: 0.6 percent of
    // 100 is 0.60.
    memberSettings.data.withdraw.rate = '0.6'
    const mounted = await openForm()
    await typeAmount(mounted, '100')
    expect(mounted.page.find('[data-fee]')?.textContent).toContain('¥0.60')
  })
})
