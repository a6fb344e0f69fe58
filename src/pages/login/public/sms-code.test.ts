/*
 * Runs the same checks on the SMS code button of the sign-in, registration and recovery pages.
 * Each entry of `FORMS` holds what differs between the pages: addresses, placeholders and the
 * steps around the code. A test mounts the page through `open`, which also runs `prepare`, then
 * types the number and presses the button. Results are read from the recorded requests, the toasts
 * and the demo service's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNotices, mountPage, type MountedPage } from '@/platform/testing'
import { server } from '@demo/node'
import { json, ok, post } from '@demo/http'
import { signIn } from '@demo/sign-in'
import { at } from '@/common/testing'
import { captchaCode, codeOf, sent, signInRoutes, type } from './sign-in-fixtures'

// The SMS code button and the mobile number of the three forms that send a code.

interface CodeForm {
  name: string
  url: string
  codeUrl: string
  submitUrl: string
  /** A number the service sends a code to on this form. */
  mobile: string
  mobilePlaceholder: string
  codePlaceholder: string
  submit: string
  /** Brings the form to its mobile number (the sign-in page's mobile tab and captcha). */
  prepare: (mounted: MountedPage) => Promise<void>
  /** Fills what the submit needs beside the number and the code. */
  complete: (mounted: MountedPage) => Promise<void>
}

/**
 * Gives null when no input has the placeholder; `type` then throws, so a changed text fails the
 * test at once.
 */
function input({ page }: MountedPage, placeholder: string): HTMLInputElement | null {
  return page.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
}

const nothing = async () => {}

/**
 * The placeholders are the texts the pages show and must match them exactly, as `input` finds its
 * element by them.
 */
const FORMS: CodeForm[] = [
  {
    name: 'sign-in',
    url: '/pages/login/login/login',
    codeUrl: '/api/login/mobileCode',
    submitUrl: '/api/login/mobile',
    mobile: '13800000000',
    mobilePlaceholder: '请输入手机号',
    codePlaceholder: '请输入动态码',
    submit: '.login__submit',
    prepare: async (mounted) => {
      at(mounted.page.findAll('.van-tab'), 1).click()
      // The mobile tab's inputs have to be rendered before the captcha input can be looked up.
      await mounted.flush()
      type(input(mounted, '请输入验证码'), captchaCode())
    },
    complete: nothing,
  },
  {
    name: 'registration',
    url: '/pages/login/register/register',
    codeUrl: '/api/register/mobileCode',
    submitUrl: '/api/register/register',
    mobile: '13900001111',
    mobilePlaceholder: '手机号',
    codePlaceholder: '验证码',
    submit: '.register__submit',
    prepare: nothing,
    complete: async (mounted) => {
      type(input(mounted, '输入密码'), 'abc123')
      type(input(mounted, '再次输入密码'), 'abc123')
      await mounted.page.click('.sign-in-agreement__box')
    },
  },
  {
    name: 'recovery',
    url: '/otherpages/login/find/find',
    codeUrl: '/api/findpassword/mobileCode',
    submitUrl: '/api/findpassword/reset',
    mobile: '13800000000',
    mobilePlaceholder: '请输入手机号',
    codePlaceholder: '请输入动态码',
    submit: '.find-password__submit',
    prepare: nothing,
    complete: async (mounted) => {
      type(input(mounted, '请输入新密码'), 'new-pass-1')
      type(input(mounted, '请再次输入新密码'), 'new-pass-1')
    },
  },
]

beforeEach(() => {
  // Only the timer functions are faked, so a test moves a count-down by hand while promises still
  // settle by themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(form: CodeForm): Promise<MountedPage> {
  const mounted = await mountPage(form.url, { routes: signInRoutes })
  await form.prepare(mounted)
  return mounted
}

const waiting = ({ page }: MountedPage) => page.find('.sms-code-row__button--waiting') !== null
const buttonText = ({ page }: MountedPage) => page.find('.sms-code-row__button')?.textContent?.trim()

describe.each(FORMS)('the $name form', (form) => {
  // None of these answers has a code below 0, so `useCodeRequest` drops the service's message and
  // shows its own failure text, even where the message says the code was sent.
  it.each([
    ['a success without a key', () => ok({}, '验证码已发送')],
    ['a success without data', () => ok(null, '验证码已发送')],
    ['a key without a code', () => json({ data: { key: 'k1' }, message: '验证码已发送' })],
    ['a key with a code of null', () => json({ code: null, data: { key: 'k1' } })],
  ])('takes %s for a failure: no count-down, the failure shown', async (_, answer) => {
    server.use(post(form.codeUrl, answer))
    const mounted = await open(form)
    type(input(mounted, form.mobilePlaceholder), form.mobile)
    await mounted.page.click('.sms-code-row__button')
    expect(at(fakeNotices.toastTitles, -1)).toBe('验证码发送失败，请稍后再试')
    const idleText = buttonText(mounted)
    // Two seconds of fake time let a wrongly started count-down show itself in the button's class
    // or text.
    await vi.advanceTimersByTimeAsync(2000)
    await mounted.flush()
    expect(waiting(mounted)).toBe(false)
    expect(buttonText(mounted)).toBe(idleText)
    await mounted.page.click('.sms-code-row__button')
    // `send` returns early while a request is out or the count-down is off its full value, so a
    // second request proves that the failure left neither behind.
    expect(sent(form.codeUrl)).toHaveLength(2)
  })

  it('trims the mobile number before its check and in both requests', async () => {
    const mounted = await open(form)
    type(input(mounted, form.mobilePlaceholder), ` ${form.mobile}  `)
    await mounted.page.click('.sms-code-row__button')
    expect(at(sent(form.codeUrl), 0).mobile).toBe(form.mobile)
    // Read from the demo service's data, because the sign-in page does not show the code in a
    // toast.
    const smsCode = at(Object.values(signIn.data.smsCodes), -1).code
    // The registration and recovery answers tell the code in their message too.
    if (form.name !== 'sign-in') expect(codeOf(at(fakeNotices.toastTitles, -1))).toBe(smsCode)
    type(input(mounted, form.codePlaceholder), smsCode)
    await form.complete(mounted)
    await mounted.page.click(form.submit)
    expect(at(sent(form.submitUrl), 0).mobile).toBe(form.mobile)
    // The line that read `smsCode` needed an entry here, so an empty record means the submit used
    // the code up.
    expect(signIn.data.smsCodes).toEqual({})
  })
})
