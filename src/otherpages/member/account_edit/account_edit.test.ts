/*
 * Mounts the withdrawal account form above a blank account page, lets the demo handlers answer its
 * requests, and checks what the form shows, what it sends and whether it closes. Nearly everything
 * starts with `openForm`; a test that needs other account data or another answer while loading
 * sets it up before that call. The helpers then work on the rendered page through its data
 * attributes, and `sent` reads back the requests made.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay } from 'msw'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { defined } from '@/common/testing'
import { server } from '@demo/node'
import { fail, post, transportError } from '@demo/http'
import { memberPages } from '@demo/handlers/member-pages'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/otherpages/member/account_edit/account_edit'
import AccountEdit from './account_edit.vue'

const ACCOUNT = 'otherpages/member/account/account'
const FORM = 'otherpages/member/account_edit/account_edit'

const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({ [ACCOUNT]: Blank, [FORM]: { component: AccountEdit, pack } })

/**
 * Routes from the bottom of the page stack to the top, so a list holding `ACCOUNT` alone proves
 * that the form has closed.
 */
const routeList = () => getCurrentPages().map((p) => p.route)
/**
 * The bodies sent to one path, in order. The token is dropped so that a whole body can be compared
 * with `toEqual`. The base address only lets `URL` parse a relative request path; the comparison
 * ignores it.
 */
const sent = (path: string) =>
  fakeHttp.requests
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map(({ data = {} }) => Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'token')))
/**
 * The demo's own record rather than a copy: assigning to it before `openForm` changes what the
 * service answers, and reading it after a save shows what was stored.
 */
const account = (id: number) =>
  defined(
    memberPages.data.accounts.find((a) => a.id === id),
    `account ${id}`,
  )

/**
 * The token is stored before anything mounts, and the account page is mounted first so that the
 * form has a page to go back to. The form counts as ready only once its loading cover is gone;
 * before that the fields may still be empty.
 */
async function openForm(query: string) {
  setStorageSync('token', demoToken())
  const mounted = await mountPage(`/${ACCOUNT}`, { routes })
  navigateTo(`/${FORM}${query}`)
  await mounted.flush()
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  await mounted.flush()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openForm>>

/**
 * `field` is the markup's name, such as `bankName` or `account`, not the key in the form data. The
 * result is null while the field is hidden, and the tests use that to check which fields a type
 * asks for.
 */
const input = (m: Mounted, field: string) => m.page.find<HTMLInputElement>(`[data-field="${field}"] input`)
const typeText = (m: Mounted) => m.page.find('[data-field="type"] .account-edit__type')?.textContent?.trim()
/**
 * Assigning `value` fires no event by itself, so the input event is sent by hand for the page to
 * take the text over.
 */
async function type(m: Mounted, field: string, value: string) {
  const el = defined(input(m, field), `field ${field}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await m.flush()
}
/**
 * Opens the picker by a tap, then emits its confirm event directly instead of scrolling a column.
 * `index` is a position in the offered types: 0 is the bank here, and 1 a type without a bank
 * name.
 */
async function pickType(m: Mounted, index: number) {
  await m.page.click('[data-field="type"]')
  m.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', {
    selectedIndexes: [index],
    selectedValues: [index],
    selectedOptions: [],
  })
  await m.flush()
}

describe('an account opened by its id', () => {
  it('shows the account and saves it trimmed, then closes at once', async () => {
    const mounted = await openForm('?id=2')
    expect(input(mounted, 'realname')?.value).toBe('王小丽')
    expect(typeText(mounted)).toBe('银行卡')
    expect(input(mounted, 'bankName')?.value).toBe('招商银行杭州文三路支行')
    expect(input(mounted, 'account')?.value).toBe('6225880112345678')
    // The spaces around the name are there to be trimmed: the request below and the stored account
    // both have to hold the bare name.
    await type(mounted, 'realname', '  王丽 ')
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(routeList()).toEqual([ACCOUNT]))
    expect(fakeNotices.toastTitles).toContain('修改成功')
    // The whole body is compared, so a field that goes missing or is added fails here. `id` is
    // text because it comes from the page's query.
    expect(sent('/api/memberbankaccount/edit')).toEqual([
      {
        id: '2',
        realname: '王丽',
        mobile: '13800000000',
        withdraw_type: 'bank',
        bank_account: '6225880112345678',
        branch_bank_name: '招商银行杭州文三路支行',
      },
    ])
    expect(account(2).realname).toBe('王丽')
  })

  it('needs no number for a wechat account, and still sends the stored one', async () => {
    // Has to happen before the form opens, since the form reads the account while loading. The
    // type hides both inputs, yet the number must still travel with the edit.
    Object.assign(account(1), { withdraw_type: 'wechatpay', bank_account: 'kept-number' })
    const mounted = await openForm('?id=1')
    expect(input(mounted, 'account')).toBeNull()
    expect(input(mounted, 'bankName')).toBeNull()
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(sent('/api/memberbankaccount/edit')).toHaveLength(1))
    expect(sent('/api/memberbankaccount/edit')[0]).toMatchObject({
      withdraw_type: 'wechatpay',
      bank_account: 'kept-number',
    })
  })

  it('asks for the bank name once switched to a bank, and keeps it when switched away', async () => {
    const mounted = await openForm('?id=1')
    expect(input(mounted, 'bankName')).toBeNull()
    await pickType(mounted, 0)
    expect(typeText(mounted)).toBe('银行卡')
    await mounted.page.click('[data-save]')
    // Exactly one toast: the bank name is the first rule broken after the switch, and the save
    // stops there, which the empty request list at the end confirms.
    expect(fakeNotices.toastTitles).toEqual(['请输入银行名称'])
    await type(mounted, 'bankName', '工商银行')
    await pickType(mounted, 1)
    expect(input(mounted, 'bankName')).toBeNull()
    await pickType(mounted, 0)
    // The text outlives its input: hiding the field removes only the element, while the form data
    // keeps the value for the next switch to a bank.
    expect(input(mounted, 'bankName')?.value).toBe('工商银行')
    expect(sent('/api/memberbankaccount/edit')).toEqual([])
  })

  it('refuses a wrong mobile number before any request', async () => {
    const mounted = await openForm('?id=1')
    // Filled in but no phone number, so the required rule passes and the format rule gives the
    // message.
    await type(mounted, 'mobile', '12345')
    await mounted.page.click('[data-save]')
    expect(fakeNotices.toastTitles).toEqual(['请输入正确的手机号'])
    expect(sent('/api/memberbankaccount/edit')).toEqual([])
  })

  it('saves once for a second tap while the first save is under way', async () => {
    server.use(
      post('/api/memberbankaccount/edit', async () => {
        // Keeps the first save waiting long enough for the second tap to fall into it.
        await delay(50)
        return fail(-1, '账户信息有误')
      }),
    )
    const mounted = await openForm('?id=1')
    const button = defined(mounted.page.find<HTMLElement>('[data-save]'), 'save button')
    // No flush between the two taps: the second comes before the page can render again, so only
    // the busy flag set at the start of the save can stop it.
    button.click()
    button.click()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('账户信息有误'))
    expect(sent('/api/memberbankaccount/edit')).toHaveLength(1)
  })

  // Two ways to fail: the service answers with a refusal and its own message, or no answer
  // arrives. In both the busy flag has to be released, or the second tap on save would do nothing.
  it.each([
    ['a refusal', () => fail(-1, '账户信息有误'), '账户信息有误'],
    ['a lost answer', () => transportError(), '网络连接失败'],
  ])('stays filled after %s, says why, and saves on the next try', async (_, answer, toast) => {
    const mounted = await openForm('?id=1')
    await type(mounted, 'account', 'new@example.com')
    server.use(post('/api/memberbankaccount/edit', answer))
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain(toast))
    await mounted.flush()
    expect(input(mounted, 'account')?.value).toBe('new@example.com')
    // Drops the failing handler, so the next save reaches the demo's own one and is stored.
    server.resetHandlers()
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(routeList()).toEqual([ACCOUNT]))
    expect(account(1).bank_account).toBe('new@example.com')
  })

  it('shows no type chosen for a type the service does not offer', async () => {
    // The default type fills only an empty one, so this unknown type stays. It is not "wechatpay",
    // hence the number is asked; it is not "bank", hence the bank name is not.
    account(1).withdraw_type = 'unionpay'
    const mounted = await openForm('?id=1')
    expect(typeText(mounted)).toBe('请选择账号类型')
    expect(input(mounted, 'account')).not.toBeNull()
    expect(input(mounted, 'bankName')).toBeNull()
  })

  it('reads "缺失中" in the type row when no types arrive', async () => {
    server.use(post('/api/memberwithdraw/transferType', () => fail(-1, '未配置提现方式')))
    const mounted = await openForm('?id=2')
    expect(typeText(mounted)).toBe('缺失中')
    // The fields follow the account's own type, which is still "bank", and not the list of types
    // that failed to arrive.
    expect(input(mounted, 'bankName')).not.toBeNull()
  })

  it('offers no saving when the account cannot be loaded', async () => {
    // The request itself fails here, which is the case that turns saving off; the page then shows
    // the disabled button in place of the working one.
    server.use(post('/api/memberbankaccount/info', () => transportError()))
    const mounted = await openForm('?id=2')
    expect(mounted.page.find('[data-disabled-save]')?.textContent?.trim()).toBe('用户信息缺失，不可新建')
    expect(mounted.page.find('[data-save]')).toBeNull()
  })
})

describe('the form without an id', () => {
  it('starts empty with the first type and offers no saving', async () => {
    const mounted = await openForm('')
    expect(input(mounted, 'realname')?.value).toBe('')
    expect(typeText(mounted)).toBe('银行卡')
    expect(mounted.page.find('[data-disabled-save]')).not.toBeNull()
    // With no id there is no account to ask for; the type shown is the default taken from the
    // first one offered.
    expect(sent('/api/memberbankaccount/info')).toEqual([])
  })
})
