/*
 * Checks the demo's SMS codes in two steps: which code counts as the latest after real calls to
 * the service, and how the bar shows a code it is handed. The first group goes through callService
 * and reads the sign-in state; the second drives smsNotice directly with made-up codes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { NOTICE_ID, smsNotice } from './notice'
import { latestSmsCode, signIn } from './sign-in'
import { callService } from './test-client'

/**
 * Looks the bar up afresh at each call, so a removed or redrawn bar is not mistaken for the
 * current one.
 */
const bar = () => document.getElementById(NOTICE_ID)

// Each smsNotice knows only the bar it drew itself, so one left over would stay in the page beside
// the next test's bar.
afterEach(() => bar()?.remove())

/**
 * Returns the key under which the code is stored; a refused request fails here, before the test
 * goes on.
 */
async function codeFor(path: string, mobile: string): Promise<string> {
  const answer = await callService<{ code: number; data: { key: string } }>(path, { mobile })
  expect(answer.code).toBe(0)
  return answer.data.key
}

describe('the code of the last SMS the demo would have sent', () => {
  it('is the newest one until it is used, then none (an older unused one is not brought back)', async () => {
    const first = await codeFor('/api/register/mobileCode', '13911112222')
    const second = await codeFor('/api/register/mobileCode', '13911112222')
    const sent = latestSmsCode()
    expect(sent).toMatchObject({ key: second, mobile: '13911112222', purpose: 'register' })
    expect(sent?.code).toBe(signIn.data.smsCodes[second]?.code)

    const answer = await callService<{ code: number }>('/api/register/register', {
      mobile: '13911112222',
      password: 'kids2024',
      key: second,
      code: sent?.code ?? '',
    })
    expect(answer.code).toBe(0)
    // The first code is still stored, so the null below shows that using the newest does not fall
    // back to it.
    expect(signIn.data.smsCodes[first]).toBeDefined()
    expect(latestSmsCode()).toBeNull()
  })

  it('stays after a wrong try, as the code is still unused', async () => {
    const key = await codeFor('/api/findpassword/mobileCode', '13800000000')
    await callService('/api/findpassword/reset', {
      mobile: '13800000000',
      password: 'park-2025',
      key,
      code: 'x',
    })
    expect(latestSmsCode()?.key).toBe(key)
  })
})

describe('the demo notice', () => {
  // The const assertion keeps 'login' a literal, as the purpose type requires.
  const sent = (key: string, code = '123456') =>
    ({ key, code, mobile: '13800000000', purpose: 'login' }) as const

  it('shows whom the code went to, what for, and the code, as a status outside the app', () => {
    smsNotice(document).show(sent('a', '000000'))
    const el = bar()
    expect(el?.parentElement).toBe(document.body)
    expect(el?.getAttribute('role')).toBe('status')
    expect(el?.textContent).toContain('演示服务未发送短信：发往 13800000000 的登录验证码是 000000')
    expect(el?.querySelector('strong')?.textContent).toBe('000000')
  })

  it('draws one bar: a new code replaces it, the same code leaves it, none takes it away', () => {
    const notice = smsNotice(document)
    notice.show(sent('a', '111111'))
    const first = bar()
    notice.show(sent('a', '111111'))
    // Compares the element itself: a redraw with the same text would fail.
    expect(bar()).toBe(first)
    notice.show(sent('b', '222222'))
    expect(document.querySelectorAll(`#${NOTICE_ID}`)).toHaveLength(1)
    expect(bar()?.textContent).toContain('222222')
    notice.show(null)
    expect(bar()).toBeNull()
  })

  it('stays closed for the code it was closed on, and comes back for the next code', () => {
    const notice = smsNotice(document)
    notice.show(sent('a'))
    bar()?.querySelector<HTMLButtonElement>('button[aria-label="关闭演示提示"]')?.click()
    expect(bar()).toBeNull()
    notice.show(sent('a'))
    expect(bar()).toBeNull()
    // Closing is remembered by key, so key "b" shows although "a" was closed.
    notice.show(sent('b', '654321'))
    expect(bar()?.textContent).toContain('654321')
  })
})
