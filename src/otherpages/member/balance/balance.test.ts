/*
 * Checks the balance page against the demo service: the amounts, which buttons it offers, where
 * they lead, and what it does without a valid sign-in. Several tests change the demo data or
 * replace an answer, then either open the page or leave it and come back, because showing the page
 * is what makes it load. The sign-in tests use a faked clock, since the redirect after a refused
 * token comes only after a delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, removeStorageSync } from '@/platform'
import { fakeNotices, mountPage } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { server } from '@demo/node'
import { fail, ok, post } from '@demo/http'
import { expireToken } from '@demo/db'
import { settleRecharge } from '@demo/handlers/wallet'
import { memberSettings } from '@demo/handlers/member'
import { callService } from '@demo/test-client'
import { LOGIN, openPage, sentTo, signIn, top } from '../public/wallet-fixtures'

const BALANCE = 'otherpages/member/balance/balance'

type Mounted = Awaited<ReturnType<typeof openPage>>
/**
 * A missing element gives undefined, so a comparison with expected texts fails instead of passing
 * unnoticed.
 */
const amounts = (m: Mounted) => ({
  total: m.page.find('[data-total]')?.textContent?.trim(),
  balance: m.page.find('[data-balance]')?.textContent?.trim(),
  balanceMoney: m.page.find('[data-balance-money]')?.textContent?.trim(),
})

describe('the balance page', () => {
  it('shows both balances and their sum, titled "我的余额"', async () => {
    signIn()
    const mounted = await openPage(`/${BALANCE}`)
    expect(mounted.page.title).toBe('我的余额')
    expect(amounts(mounted)).toEqual({ total: '128.50', balance: '0.00', balanceMoney: '128.50' })
    // Both balances come from a single request that names the two account types together.
    expect(sentTo('/api/memberaccount/info')).toEqual([{ account_type: 'balance,balance_money' }])
    expect(mounted.page.el.querySelector('.balance')?.classList.contains('theme-default')).toBe(true)
  })

  it('shows the new amounts when shown again after a recharge, without a tap', async () => {
    const token = signIn()
    const mounted = await openPage(`/${BALANCE}`)
    await mounted.page.click('[data-recharge]')
    expect(top().route).toBe('otherpages/recharge/list/list')
    // The order is created and settled directly at the service, so the open page learns nothing of
    // it until it is shown again.
    const created = await callService<{ data: string }>('/memberrecharge/api/ordercreate/create', {
      token,
      recharge_id: 2,
    })
    expect(settleRecharge(created.data)).toBe(true)
    navigateBack()
    await mounted.flush()
    // The recharge adds 110.00 to the first balance only, and the total follows: 110.00 + 128.50 =
    // 238.50.
    await vi.waitFor(() =>
      expect(amounts(mounted)).toEqual({ total: '238.50', balance: '110.00', balanceMoney: '128.50' }),
    )
  })

  // Both withdrawal buttons lead to the same form. Comparing the whole top entry also proves that
  // no options are passed along.
  it.each([
    ['[data-withdraw]', 'otherpages/member/apply_withdrawal/apply_withdrawal'],
    ['[data-card-withdraw]', 'otherpages/member/apply_withdrawal/apply_withdrawal'],
    ['[data-recharge]', 'otherpages/recharge/list/list'],
    ['[data-ledger]', 'otherpages/member/balance_detail/balance_detail'],
    ['[data-recharge-orders]', 'otherpages/recharge/order_list/order_list'],
    ['[data-fenxiao-orders]', 'otherpages/fenxiao/order/order'],
  ])('%s opens %s on top, without options', async (selector, route) => {
    signIn()
    const mounted = await openPage(`/${BALANCE}`)
    await mounted.page.click(selector)
    expect(top()).toEqual({ route, options: {} })
  })

  it('offers withdrawing only with the add-on and a configuration in use, recharging only with its own', async () => {
    signIn()
    // Withdrawing is switched off by its configuration here while the add-on is still present. The
    // second half turns this round.
    memberSettings.data.withdraw.is_use = 0
    server.use(post('/memberrecharge/api/memberrecharge/config', () => ok({ is_use: 0 })))
    const mounted = await openPage(`/${BALANCE}`)
    expect(mounted.page.find('[data-withdraw]')).toBeNull()
    expect(mounted.page.find('[data-card-withdraw]')).toBeNull()
    expect(mounted.page.find('[data-recharge]')).toBeNull()

    // Now the configuration allows withdrawing but the add-on is gone, which must hide the button
    // just the same.
    memberSettings.data.withdraw.is_use = 1
    useAppStore().addonIsExit.memberwithdraw = false
    useAppStore().addonIsExit.fenxiao = false
    // Going to another page and back shows the balance page again, and so loads the configurations
    // a second time.
    navigateTo('/otherpages/member/balance_detail/balance_detail')
    await mounted.flush()
    navigateBack()
    await mounted.flush()
    // Waiting for the second request matters: before it, the button would be missing merely
    // because of the first answer.
    await vi.waitFor(() => expect(sentTo('/api/memberwithdraw/config')).toHaveLength(2))
    await mounted.flush()
    expect(mounted.page.find('[data-withdraw]')).toBeNull()
    expect(mounted.page.find('[data-fenxiao-orders]')).toBeNull()
  })

  it('keeps the amounts and shows the message when the answer has no data', async () => {
    signIn()
    // A failure other than a token error shows its message and leaves the starting amounts, so the
    // page reads 0.00 throughout.
    server.use(post('/api/memberaccount/info', () => fail(-2, '账户冻结中')))
    const mounted = await openPage(`/${BALANCE}`)
    expect(fakeNotices.toastTitles).toEqual(['账户冻结中'])
    expect(amounts(mounted)).toEqual({ total: '0.00', balance: '0.00', balanceMoney: '0.00' })
  })

  it('takes an expired sign-in to the sign-in page once, back to the balance page', async () => {
    const token = signIn()
    expireToken(token)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await mountPage(`/${BALANCE}`)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['登录失败']))
    vi.advanceTimersByTime(1500)
    // The route to come back to has no leading slash here, unlike the one given when the page
    // itself finds no token.
    await vi.waitFor(() => expect(top()).toEqual({ route: LOGIN, options: { back: BALANCE } }))
  })

  it('signed out, opens the sign-in page at once and not a second time when the answers refuse', async () => {
    removeStorageSync('token')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await mountPage(`/${BALANCE}`)
    await vi.waitFor(() => expect(top()).toEqual({ route: LOGIN, options: { back: `/${BALANCE}` } }))
    // The balance request goes out even without a token, so its refusal does arrive and could
    // cause a second redirect.
    await vi.waitFor(() => expect(sentTo('/api/memberaccount/info')).toHaveLength(1))
    // Longer than the 1500 ms a token redirect takes, so a second one would have happened by now.
    vi.advanceTimersByTime(2000)
    await mounted.flush()
    expect(top().route).toBe(LOGIN)
    expect(fakeNotices.toastTitles).not.toContain('登录失败')
  })
})
