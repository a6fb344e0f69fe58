/*
 * Walks through password recovery on mounted pages with the demo service behind them: request a
 * code, fill in the form, submit, and return to the sign-in page after a delay. Results are read
 * from the toasts, the requests sent, the page stack and the demo member's password. Timeouts are
 * faked so that the delay can be stepped through exactly. Several cases hinge on whether a sign-in
 * page already lies below this one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform'
import { fakeNotices, mountPage } from '@/platform/testing'
import { findMember } from '@demo/db'
import { server } from '@demo/node'
import { json, post } from '@demo/http'
import { callService } from '@demo/test-client'
import { codeOf, sent, signInRoutes, type } from '@/pages/login/public/sign-in-fixtures'
import { at } from '@/common/testing'

const FIND = '/otherpages/login/find/find'
const lastToast = () => at(fakeNotices.toastTitles, -1)

type Mounted = Awaited<ReturnType<typeof mountPage>>

function input({ page }: Mounted, placeholder: string): HTMLInputElement | null {
  return page.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
}

/**
 * The code is read out of the toast that announces it, so it has to be requested before the other
 * fields are filled. If the request is refused, no such toast appears and the helper stops with
 * the code and passwords still blank. `again` repeats the password unless a case wants the two to
 * differ.
 */
async function fill(mounted: Mounted, mobile: string, password: string, again = password) {
  type(input(mounted, '请输入手机号'), mobile)
  await mounted.page.click('.sms-code-row__button')
  if (!lastToast().startsWith('验证码已发送')) return
  type(input(mounted, '请输入动态码'), codeOf(lastToast()))
  type(input(mounted, '请输入新密码'), password)
  type(input(mounted, '请再次输入新密码'), again)
  await mounted.flush()
}

describe('password recovery', () => {
  beforeEach(() => {
    // Only these two timer functions are replaced; the others and the clock keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sets the new password and returns to the sign-in page below 1.5 s later', async () => {
    const mounted = await mountPage('/pages/login/login/login?back=pages/order/list/list', {
      routes: signInRoutes,
    })
    // Opened on top of the sign-in page, so the return can go back to that page instead of opening
    // a new one.
    navigateTo(`${FIND}?back=${encodeURIComponent('/pages/order/list/list')}`)
    await mounted.flush()
    expect(mounted.page.title).toBe('找回密码')
    await fill(mounted, '13800000000', 'new-pass-1')
    await mounted.page.click('.find-password__submit')
    expect(lastToast()).toBe('密码已重置，请使用新密码登录')
    expect(fakeNotices.loading).toBeNull()
    // After a success the form stays locked until the page closes, so this second tap must send no
    // request.
    await mounted.page.click('.find-password__submit')
    expect(sent('/api/findpassword/reset')).toHaveLength(1)
    // 1400 ms is just short of the 1500 ms delay, so both pages are still on the stack; the next
    // 100 ms complete it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/login/login/login',
      'otherpages/login/find/find',
    ])
    await vi.advanceTimersByTimeAsync(100)
    await mounted.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login/login'])
    expect(findMember('demo')?.password).toBe('new-pass-1')
    // The old password must no longer sign in, which shows that the reset replaced it in the
    // service.
    const signedIn = await callService<{ code: number }>('/api/login/login', {
      username: 'demo',
      password: '123456',
    })
    expect(signedIn.code).toBe(-1)
  })

  it('opens the sign-in page with `back` in its place when it was opened alone', async () => {
    const mounted = await mountPage(`${FIND}?back=pages/order/list/list`, { routes: signInRoutes })
    await fill(mounted, '13800000000', 'new-pass-1')
    await mounted.page.click('.find-password__submit')
    await vi.advanceTimersByTimeAsync(1500)
    await mounted.flush()
    // The sign-in page takes this page's place instead of being stacked above it, and `back`
    // arrives with a leading slash although the address had none.
    expect(getCurrentPages()).toEqual([
      { route: 'pages/login/login/login', options: { back: '/pages/order/list/list' } },
    ])
  })

  // An undefined `again` falls back to the password, so only the second row has two different
  // entries.
  it.each([
    ['an unknown mobile', '13912345678', 'new-pass-1', undefined, '该手机号未注册'],
    ['two different passwords', '13800000000', 'new-pass-1', 'new-pass-2', '两次输入的密码不一致'],
    ['a short password', '13800000000', 'abc', undefined, '密码不能少于6位'],
  ])('%s: "%s"', async (_, mobile, password, again, message) => {
    const mounted = await mountPage(FIND, { routes: signInRoutes })
    await fill(mounted, mobile, password, again)
    await mounted.page.click('.find-password__submit')
    // An unknown mobile is refused at the code request already.
    expect(fakeNotices.toastTitles).toContain(message)
    // Whichever step refused, the member's password must still be the one from the demo data.
    expect(findMember('demo')?.password).toBe('123456')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['otherpages/login/find/find'])
  })

  // Only a proper success code counts. The third row has the text '0' and even the success
  // message, yet it must be treated as a failure.
  it.each([
    ['an empty answer', {}],
    ['a code of null', { code: null, message: '' }],
    ['a code given as text', { code: '0', message: '密码已重置，请使用新密码登录' }],
  ])('does not take %s for a reset password', async (_, answer) => {
    // The replacement has no `once`, so it also answers the second submit at the end of the case.
    server.use(post('/api/findpassword/reset', () => json(answer)))
    const mounted = await mountPage(FIND, { routes: signInRoutes })
    await fill(mounted, '13800000000', 'new-pass-1')
    await mounted.page.click('.find-password__submit')
    expect(lastToast()).toBe('操作失败，请稍后再试')
    expect(fakeNotices.toastTitles).not.toContain('密码已重置，请使用新密码登录')
    await vi.advanceTimersByTimeAsync(1500)
    await mounted.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['otherpages/login/find/find'])
    // Unlike a success, a failure unlocks the form, so a second tap sends a second request.
    await mounted.page.click('.find-password__submit')
    expect(sent('/api/findpassword/reset')).toHaveLength(2)
  })

  it('leaves nothing pending when the page is closed before returning', async () => {
    const mounted = await mountPage(FIND, { routes: signInRoutes })
    await fill(mounted, '13800000000', 'new-pass-1')
    await mounted.page.click('.find-password__submit')
    // This happens within the 1.5 s delay, so the return to the sign-in page is still scheduled
    // when everything is unmounted.
    navigateTo('/pages/index/index/index')
    await mounted.flush()
    mounted.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1500)
    expect(vi.getTimerCount()).toBe(0)
  })
})
