/*
 * Tests the pay password page from the code request to the return, and its two pure helpers
 * directly. The full run uses fake timers to step through the countdown and the delayed return,
 * and reads the code from the toast because the demo service shows it there. The refusal table
 * covers the form rules without mounting a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeNotices, fakeStorage, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { issueToken } from '@demo/db'
import { payPasswords } from '@demo/handlers/paypassword'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/otherpages/member/pay_password/pay_password'
import PayPassword from './pay_password.vue'
import { maskedMobile, payPasswordRefusal } from './use-pay-password'

const PAGE = 'otherpages/member/pay_password/pay_password'
const CHECKOUT = 'pages/order/payment/payment'
const INFO = 'otherpages/member/info/info'

const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [PAGE]: { component: PayPassword, pack },
  [CHECKOUT]: Blank,
  [INFO]: Blank,
  'pages/login/login/login': Blank,
})

const top = () => at(getCurrentPages(), -1)

async function open(token: string | null = demoToken()) {
  if (token) setStorageSync('token', token)
  // Starts on the checkout page, so going back from the pay password page has a visible target.
  const mounted = await mountPage(`/${CHECKOUT}`, { routes })
  navigateTo(`/${PAGE}`)
  await mounted.flush()
  // The cover goes once the mobile number has been answered, so its absence marks the page as
  // ready.
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  await mounted.flush()
  return mounted
}
type Mounted = Awaited<ReturnType<typeof open>>

function fill(m: Mounted, selector: string, value: string): void {
  const input = m.page.find<HTMLInputElement>(selector)
  if (!input) throw new Error(`no field ${selector}`)
  // Setting the value alone does not reach the form; the input event is what the page's binding
  // listens for.
  input.value = value
  input.dispatchEvent(new Event('input'))
}

describe('the pay password page', () => {
  it('sets the pay password with the code sent to the bound mobile, then goes back', async () => {
    // The fake clock still moves with real time, so the waitFor polls can finish, while the test
    // can jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Removes any password stored for member 1, so the later check can only pass through this
    // save.
    delete payPasswords.data.passwords['1']
    const m = await open()
    expect(m.page.title).toBe('支付密码')
    expect(m.page.find('[data-mobile]')?.textContent).toBe('动态码将发送至 138****0000')
    // Saving before a code was requested is refused for the missing key, ahead of the empty
    // fields.
    await m.page.click('[data-save]')
    expect(fakeNotices.toastTitles).toEqual(['请先获取动态码'])

    await m.page.click('[data-send-code]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles.at(-1)).toMatch(/验证码已发送（演示服务：\d{6}）/))
    // Takes the six digits out of the toast text, as a member would read them from a message.
    const code = /(\d{6})/.exec(fakeNotices.toastTitles.at(-1) ?? '')?.[1] ?? ''
    expect(m.page.find('[data-send-code]')?.textContent?.trim()).toBe('60s后重新获取')
    // One second moves the countdown from 60 to 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.page.find('[data-send-code]')?.textContent?.trim()).toBe('59s后重新获取')

    fill(m, 'input[placeholder="请输入动态码"]', code)
    fill(m, '[data-password]', '246810')
    fill(m, '[data-confirm]', '246811')
    await m.flush()
    await m.page.click('[data-save]')
    // The two entries differ in the last digit only, and the form stays filled, so correcting the
    // confirmation is enough.
    expect(fakeNotices.toastTitles.at(-1)).toBe('两次输入的支付密码不一致')
    fill(m, '[data-confirm]', '246810')
    await m.flush()
    await m.page.click('[data-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles.at(-1)).toBe('支付密码设置成功'))
    expect(payPasswords.data.passwords['1']).toBe('246810')
    // Joins everything in storage to show that the password was not written there.
    expect([...fakeStorage.entries.values()].join()).not.toContain('246810')
    // Covers the 1500 ms between the success toast and the return.
    await vi.advanceTimersByTimeAsync(1500)
    await m.flush()
    expect(top().route).toBe(CHECKOUT)
  })

  it('asks a member without a bound mobile to bind one first', async () => {
    const m = await open(issueToken(2))
    expect(m.page.find('[data-no-mobile]')).not.toBeNull()
    // With no mobile bound, the same button leads to the member info page instead of saving.
    await m.page.click('.pay-password-page__save')
    expect(top().route).toBe(INFO)
  })

  // The rows follow the order of the checks: a missing key outranks everything, a code of blanks
  // counts as empty, and only six digits pass as a password.
  it.each([
    [{ code: '1', password: '12345', confirm: '12345' }, 'k', '支付密码须为6位数字'],
    [{ code: '1', password: '12345a', confirm: '12345a' }, 'k', '支付密码须为6位数字'],
    [{ code: ' ', password: '123456', confirm: '123456' }, 'k', '请输入动态码'],
    [{ code: '1', password: '123456', confirm: '123456' }, '', '请先获取动态码'],
    [{ code: '1', password: '123456', confirm: '123456' }, 'k', null],
  ])('refuses %o with key "%s": %s', (form, key, refusal) => {
    expect(payPasswordRefusal(form, key)).toBe(refusal)
  })

  it('masks the bound mobile', () => {
    expect(maskedMobile('13800000000')).toBe('138****0000')
  })
})
