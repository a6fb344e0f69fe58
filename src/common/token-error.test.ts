/*
 * Checks which answers count as a sign-in failure and what the delayed redirect does to the toasts
 * and the page stack. The redirect cases mount the pay page, fake the timers, then advance the
 * clock and flush before reading the stack. The pending timer is module state shared between
 * cases, so a case has to let its redirect fire; one left pending would make the next case's call
 * return early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform'
import { defineRoutes, fakeNotices, mountPage } from '@/platform/testing'
import { isTokenError, redirectOnTokenError, TOKEN_ERROR_DELAY } from './token-error'
import { at } from '@/common/testing'

const Blank = defineComponent({ render: () => h('div') })
const routes = defineRoutes({
  'pages/index/index/index': Blank,
  'pages/pay/index/index': Blank,
  'pages/login/login/login': Blank,
})

afterEach(() => {
  vi.useRealTimers()
})

describe('isTokenError', () => {
  // Both fields have to match strictly, so the text '-1' is refused. Null has its own row because
  // its typeof is 'object'.
  it.each([
    [{ code: -1, error_code: 'TOKEN_ERROR' }, true],
    [{ code: -1, error_code: 'OTHER' }, false],
    [{ code: 0, error_code: 'TOKEN_ERROR' }, false],
    [{ code: '-1', error_code: 'TOKEN_ERROR' }, false],
    [{ code: -1 }, false],
    [null, false],
    ['TOKEN_ERROR', false],
  ])('%o → %s', (res, expected) => {
    expect(isTokenError(res)).toBe(expected)
  })
})

describe('redirectOnTokenError', () => {
  async function onPayPage() {
    const mounted = await mountPage('/pages/pay/index/index?code=PAY202405010001&back=old', { routes })
    // Only the redirect's own wait is faked; the test helpers keep their real scheduling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return mounted
  }

  it('toasts "登录失败" and 1500 ms later opens sign-in with the page’s options and back', async () => {
    const { flush } = await onPayPage()
    redirectOnTokenError()
    expect(fakeNotices.toasts).toMatchObject([{ title: '登录失败', icon: 'none' }])

    // At 1499 ms the toast is up but the pay page is still on top; one more millisecond fires the
    // timer.
    vi.advanceTimersByTime(TOKEN_ERROR_DELAY - 1)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/pay/index/index'])

    vi.advanceTimersByTime(1)
    await flush()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/pay/index/index', 'pages/login/login/login'])
    // The page was opened with back=old; the copy sent to sign-in keeps `code` but has `back`
    // overwritten by the pay page's route.
    expect(at(pages, 1).options).toEqual({ code: 'PAY202405010001', back: 'pages/pay/index/index' })
    // The pay page's own options are not changed.
    expect(at(pages, 0).options).toEqual({ code: 'PAY202405010001', back: 'old' })
  })

  it('adds nothing for a second TOKEN_ERROR while one redirect is pending', async () => {
    const { flush } = await onPayPage()
    redirectOnTokenError()
    // The second call comes with 1000 ms still to run and returns before its toast, so the next
    // 1500 ms fire one timer.
    vi.advanceTimersByTime(500)
    redirectOnTokenError()
    vi.advanceTimersByTime(TOKEN_ERROR_DELAY)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/pay/index/index',
      'pages/login/login/login',
    ])
    expect(fakeNotices.toastTitles).toEqual(['登录失败'])
  })

  it('redirects again on a later TOKEN_ERROR once the first has gone', async () => {
    const { flush } = await onPayPage()
    redirectOnTokenError()
    vi.advanceTimersByTime(TOKEN_ERROR_DELAY)
    await flush()
    // Puts the pay page back on top, so the second redirect starts from it. The timer callback has
    // cleared the pending mark by then, which lets the new call through.
    navigateBack(1)
    await flush()
    redirectOnTokenError()
    vi.advanceTimersByTime(TOKEN_ERROR_DELAY)
    await flush()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/pay/index/index', 'pages/login/login/login'])
    expect(fakeNotices.toastTitles).toEqual(['登录失败', '登录失败'])
  })
})
