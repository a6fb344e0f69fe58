/*
 * Opens the wallet above the member centre and follows its accounts from the demo service to the
 * drawn rows. Cases change the default, open an account and come back, or arrive with an expired
 * token, then compare the page with the requests sent and the demo data. The other routes are
 * blank components, since only their route and options are checked. A final table tests the
 * account number text without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { at, defined } from '@/common/testing'
import { server } from '@demo/node'
import { fail, post } from '@demo/http'
import { memberPages } from '@demo/handlers/member-pages'
import { expireToken } from '@demo/db'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/otherpages/member/account/account'
import Account from './account.vue'
import { accountNumberText } from './account-logic'

const CENTRE = 'pages/member/index/index'
const ACCOUNT = 'otherpages/member/account/account'
const FORM = 'otherpages/member/account_edit/account_edit'
const BALANCE = 'otherpages/member/balance/balance'

const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [CENTRE]: Blank,
  [ACCOUNT]: { component: Account, pack },
  [FORM]: Blank,
  [BALANCE]: Blank,
  'pages/login/login/login': Blank,
})

const top = () => at(getCurrentPages(), -1)
/**
 * The base address is there only so that a relative request URL can be parsed. The token is
 * removed, so cases compare just the fields that belong to the call.
 */
const sent = (path: string) =>
  fakeHttp.requests
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map(({ data = {} }) => Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'token')))

/**
 * The token is stored before mounting, so the first request already carries it. The centre page
 * stays below the wallet, which gives the stack two pages as in normal use.
 */
async function openWallet(token = demoToken()) {
  setStorageSync('token', token)
  const mounted = await mountPage(`/${CENTRE}`, { routes })
  navigateTo(`/${ACCOUNT}`)
  await mounted.flush()
  // The answer comes from the mocked server in its own time, which one flush may not cover, so the
  // helper waits for the loading cover to go.
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  await mounted.flush()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openWallet>>
/**
 * Reads the rows back from the page, so ids are text here: '2', not 2.
 */
const rows = (m: Mounted) =>
  m.page.findAll('[data-account]').map((row) => ({
    id: row.dataset.account,
    type: row.querySelector('.wallet__type')?.textContent?.trim(),
    isDefault: row.querySelector('[data-default]') !== null,
  }))

describe('the wallet page', () => {
  it('lists the member’s accounts, the default first and marked', async () => {
    const mounted = await openWallet()
    expect(rows(mounted)).toEqual([
      { id: '1', type: '支付宝', isDefault: true },
      { id: '2', type: '银行卡', isDefault: false },
    ])
    expect(mounted.page.find('[data-account="2"] .wallet__number')?.textContent?.trim()).toBe(
      '**** **** **** 5678',
    )
  })

  it('makes another account the default', async () => {
    const mounted = await openWallet()
    await mounted.page.click('[data-account="2"] [data-set-default]')
    // The mark moves only after the service has agreed, so the case waits for it instead of
    // checking straight after the tap.
    await vi.waitFor(() => expect(rows(mounted).find((r) => r.isDefault)?.id).toBe('2'))
    expect(sent('/api/memberbankaccount/setdefault')).toEqual([{ id: '2' }])
    // The button lies inside a row that opens the form when tapped; setting the default must not
    // set off that tap as well.
    expect(top().route).toBe(ACCOUNT)
    expect(memberPages.data.accounts.find((a) => a.id === 2)?.is_default).toBe(1)
  })

  it('keeps the default as it was when the service refuses the change', async () => {
    server.use(post('/api/memberbankaccount/setdefault', () => fail(-1, '账户不存在')))
    const mounted = await openWallet()
    await mounted.page.click('[data-account="2"] [data-set-default]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('账户不存在'))
    // The mark is not moved ahead of the answer, so after a refusal account 1 is still the
    // default.
    expect(rows(mounted).find((r) => r.isDefault)?.id).toBe('1')
  })

  it('opens an account in the form by its id, and shows it as saved on return', async () => {
    const mounted = await openWallet()
    await mounted.page.click('[data-account="2"]')
    expect(top()).toEqual({ route: FORM, options: { id: '2' } })
    // Changes the demo data directly, in place of a save in the form, which is a blank page here.
    defined(
      memberPages.data.accounts.find((a) => a.id === 2),
      'account 2',
    ).branch_bank_name = '工商银行'
    // Showing the wallet a second time makes it reload the list; without that the old bank name
    // would stay.
    navigateBack()
    await mounted.flush()
    await vi.waitFor(() =>
      expect(mounted.page.find('[data-account="2"] .wallet__bank')?.textContent?.trim()).toBe('工商银行'),
    )
  })

  it('leads to the balance page', async () => {
    const mounted = await openWallet()
    await mounted.page.click('[data-balance]')
    expect(top()).toEqual({ route: BALANCE, options: {} })
  })

  it('sends an expired sign-in to the sign-in page, back to the wallet', async () => {
    const token = demoToken()
    expireToken(token)
    await openWallet(token)
    // The redirect may come later than the 1000 ms that `waitFor` allows by default, hence the
    // longer limit.
    await vi.waitFor(() => expect(top().route).toBe('pages/login/login/login'), { timeout: 2500 })
    expect(top().options.back).toBe(ACCOUNT)
  })
})

describe('the account number as listed', () => {
  // A WeChat row shows no number even if one is stored, and an empty bank number gives no mask.
  it.each([
    ['bank', '6225880112345678', '**** **** **** 5678'],
    ['alipay', 'doudou@example.com', 'doudou@example.com'],
    ['wechatpay', 'kept', ''],
    ['bank', '', ''],
  ])('%s %s reads "%s"', (withdraw_type, bank_account, shown) => {
    expect(accountNumberText({ withdraw_type, bank_account })).toBe(shown)
  })
})
