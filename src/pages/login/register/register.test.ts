/*
 * Drives the registration page through its real inputs and buttons against a demo service, then
 * checks toasts, sent requests, stored data and the page stack. Most cases open it above a sign-in
 * page with openFromSignIn, fill it with fill and press submit. The complete record is a form that
 * passes, and cases spoil one field of it at a time. The rest cover the way back and the blank
 * page without its add-on.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync } from '@/platform'
import { fakeNotices, mountPage } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { db } from '@demo/db'
import { server } from '@demo/node'
import { fail, post } from '@demo/http'
import { codeOf, sent, signInRoutes, type } from '../public/sign-in-fixtures'
import { at } from '@/common/testing'

const REGISTER = '/pages/login/register/register'
const NEW_MOBILE = '13900001111'

/**
 * Routes from the bottom of the stack to the top, without their options.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const lastToast = () => at(fakeNotices.toastTitles, -1)

type Mounted = Awaited<ReturnType<typeof mountPage>>

/**
 * Finds a field by its exact placeholder, so a changed placeholder text breaks the tests that fill
 * it.
 */
function input({ page }: Mounted, placeholder: string): HTMLInputElement | null {
  return page.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
}

/** Opens the registration page from the sign-in page, as its `toRegister` does. */
async function openFromSignIn() {
  // This puts the sign-in page at the bottom of the stack, which the return tests rely on.
  const mounted = await mountPage('/pages/login/login/login?back=pages/order/list/list&status=all', {
    routes: signInRoutes,
  })
  // Encoding keeps "?status=all" inside the back value instead of leaving it as part of the page's
  // own query.
  navigateTo(`${REGISTER}?back=${encodeURIComponent('/pages/order/list/list?status=all')}`)
  await mounted.flush()
  return mounted
}

/**
 * An absent field is left untouched, while an empty string is typed in and clears it. The code
 * "sent" stands for the one shown in the last toast.
 */
interface Fill {
  mobile?: string
  sendCode?: boolean
  code?: string
  password?: string
  repassword?: string
  tick?: boolean
}

/**
 * The order matters: the number must be typed before the code is requested, and the code can be
 * read only after that click has raised its toast. The tick is a click, not a setting, so two
 * fills with it click the box twice.
 */
async function fill(mounted: Mounted, values: Fill) {
  if (values.mobile !== undefined) type(input(mounted, '手机号'), values.mobile)
  if (values.sendCode) await mounted.page.click('.sms-code-row__button')
  const code = values.code === 'sent' ? codeOf(lastToast()) : values.code
  if (code !== undefined) type(input(mounted, '验证码'), code)
  if (values.password !== undefined) type(input(mounted, '输入密码'), values.password)
  if (values.repassword !== undefined) type(input(mounted, '再次输入密码'), values.repassword)
  if (values.tick) await mounted.page.click('.sign-in-agreement__box')
  await mounted.flush()
}

/**
 * Cases spread this and override one value, so any other check passes and only the spoiled one can
 * answer.
 */
const complete: Fill = {
  mobile: NEW_MOBILE,
  sendCode: true,
  code: 'sent',
  password: 'abc123',
  repassword: 'abc123',
  tick: true,
}

describe('registration', () => {
  it('registers, signs the new member in and returns past the sign-in pages', async () => {
    // Stored as text, posted as "3" and kept by the demo database as the number 3.
    setStorageSync('source_member', '3')
    const mounted = await openFromSignIn()
    expect(mounted.page.text()).toContain('新用户注册')
    await fill(mounted, complete)
    expect(lastToast()).toMatch(/^验证码已发送/)
    await mounted.page.click('.register__submit')
    // One request with just these fields: neither the repeated password nor the box state is sent.
    expect(sent('/api/register/register')).toEqual([
      {
        mobile: NEW_MOBILE,
        key: expect.any(String),
        code: expect.any(String),
        password: 'abc123',
        source_member: '3',
      },
    ])
    expect(getStorageSync<string>('token')).not.toBe('')
    // Both the sign-in and the registration page have left the stack.
    expect(routes()).toEqual(['pages/order/list/list'])
    // The query packed into back arrives as the options of the page returned to.
    expect(at(getCurrentPages(), 0).options).toEqual({ status: 'all' })
    expect(db.data.members.find((m) => m.mobile === NEW_MOBILE)?.source_member).toBe(3)
  })

  // The rows follow the order of the rules. Code "1" without a request fails on the missing key,
  // not on the code; "abc124" passes every rule and fails only the comparison after them.
  it.each<[string, Fill, string]>([
    ['no mobile', {}, '请输入手机号'],
    ['a wrong mobile', { mobile: '123' }, '请输入正确的手机号'],
    [
      'no code asked for',
      { mobile: NEW_MOBILE, code: '1', password: 'abc123', repassword: 'abc123', tick: true },
      '请先获取验证码',
    ],
    ['no code typed', { ...complete, code: '' }, '请输入验证码'],
    ['no password', { ...complete, password: '' }, '请输入密码'],
    ['no second password', { ...complete, repassword: '' }, '请再次输入密码'],
    ['the box unticked', { ...complete, tick: false }, '请先阅读用户协议及隐私政策'],
    ['two different passwords', { ...complete, repassword: 'abc124' }, '两次输入的密码不一致'],
  ])('checks %s: "%s"', async (_, values, message) => {
    const mounted = await openFromSignIn()
    await fill(mounted, values)
    await mounted.page.click('.register__submit')
    expect(lastToast()).toBe(message)
    // The toast alone would not prove that the check stopped the request.
    expect(sent('/api/register/register')).toEqual([])
  })

  it('shows the service’s refusals and can be tried again', async () => {
    const mounted = await openFromSignIn()
    await fill(mounted, { mobile: '13800000000', sendCode: true })
    expect(lastToast()).toBe('该手机号已注册，请直接登录')
    // A refused code request must not start the waiting time, since the next fill presses the same
    // button again.
    expect(mounted.page.find('.sms-code-row__button--waiting')).toBeNull()

    // Three characters pass the page's own rule, which only asks for some password, so this
    // message comes from the service.
    await fill(mounted, { ...complete, password: 'abc', repassword: 'abc' })
    await mounted.page.click('.register__submit')
    expect(lastToast()).toBe('密码不能少于6位')
    expect(routes()).toEqual(['pages/login/login/login', 'pages/login/register/register'])
    // Replaces the service's answer for the second press; the form itself is not filled again.
    server.use(post('/api/register/register', () => fail(-1, '注册人数过多，请稍后再试')))
    await mounted.page.click('.register__submit')
    expect(lastToast()).toBe('注册人数过多，请稍后再试')
    // Two posts show that the busy flag was released after the first refusal.
    expect(sent('/api/register/register')).toHaveLength(2)
    expect(fakeNotices.loading).toBeNull()
  })

  it('goes back to the sign-in page below, or opens one with `back` when alone', async () => {
    const below = await openFromSignIn()
    await below.page.click('.register__bar')
    expect(routes()).toEqual(['pages/login/login/login'])

    // The address is given without its leading slash and must reach the sign-in page with one.
    const alone = await mountPage(`${REGISTER}?back=pages/order/list/list`, { routes: signInRoutes })
    await alone.page.click('.register__bar')
    expect(getCurrentPages()).toEqual([
      { route: 'pages/login/login/login', options: { back: '/pages/order/list/list' } },
    ])
  })

  it('is blank without the add-on "memberregister"', async () => {
    const mounted = await mountPage(REGISTER, { routes: signInRoutes })
    expect(mounted.page.find('.register')).not.toBeNull()
    // Switched off after mounting, so the page must react to the store and not only read it once.
    useAppStore().addonIsExit.memberregister = false
    await mounted.flush()
    expect(mounted.page.find('.register')).toBeNull()
    expect(mounted.page.text()).toBe('')
  })
})
