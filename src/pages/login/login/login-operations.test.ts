/*
 * Calls the methods of `useLogin` directly, beside a mounted sign-in page instead of through its
 * buttons. `signInPage` mounts the page and then builds a separate composable instance in an
 * effect scope of its own. Outcomes are read from the page stack, storage, the recorded toasts and
 * the requests that `sent` returns. The calls start asynchronous work, so `flush` has to be
 * awaited before those results are checked.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/platform'
import { setOauthBackend } from '@/platform/oauth'
import { createFakeOauth } from '@/platform/oauth/fake'
import { fakeNotices, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { ok, post } from '@demo/http'
import { useLogin } from '../public/use-login'
import { sent, signInRoutes } from '../public/sign-in-fixtures'

// The sign-in page's operations that no control of its screen calls.

async function signInPage(back = '') {
  const mounted = await mountPage('/pages/login/login/login', { routes: signInRoutes })
  // The composable runs here outside a component, so this scope owns the effects it creates. `run`
  // gives undefined only for a stopped scope, which a new one is not, hence the non-null
  // assertion.
  const scope = effectScope()
  const login = scope.run(() => useLogin())!
  login.back.value = back
  return { ...mounted, login, scope }
}

const routes = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages()[getCurrentPages().length - 1]

describe('operations without a control', () => {
  it.each([
    ['toRegister', 'pages/login/register/register'],
    ['forgetPassword', 'otherpages/login/find/find'],
  ] as const)('%s opens its page with `back`, or without options when there is none', async (name, route) => {
    // The address carries a query of its own, which has to arrive whole inside `back`:
    // `status=all` must not turn into a second option of the opened page.
    const withBack = await signInPage('/pages/order/list/list?status=all')
    withBack.login[name]()
    await withBack.flush()
    expect(top()).toEqual({ route, options: { back: '/pages/order/list/list?status=all' } })

    const without = await signInPage()
    without.login[name]()
    await without.flush()
    expect(top()).toEqual({ route, options: {} })
  })

  it('keeps the key of each SMS code sent in formData.key and signs in with it', async () => {
    // Each code request takes the next key off this list, so the two sends get different keys and
    // the sign-in below shows which one was kept.
    const keys = ['key-1', 'key-2']
    server.use(post('/api/login/mobileCode', () => ok({ key: keys.shift() })))
    server.use(post('/api/login/mobile', () => ok({ token: 'sms-token' })))
    const { login, flush, scope } = await signInPage()
    // Index 1 selects the mobile mode, which is why `login()` below posts to the mobile route.
    login.changeCurrent(1)
    login.formData.mobile = '13800000000'
    login.sendMobileCode()
    await flush()
    expect(login.formData.key).toBe('key-1')
    login.sendMobileCode()
    await flush()
    expect(login.formData.key).toBe('key-2')
    login.formData.dynacode = '123456'
    login.login()
    await flush()
    expect(sent('/api/login/mobile')).toEqual([{ mobile: '13800000000', key: 'key-2', code: '123456' }])
    scope.stop()
  })

  it('switchLoginMode flips between the two modes', async () => {
    const { login } = await signInPage()
    login.switchLoginMode()
    expect(login.loginMode.value).toBe('mobile')
    login.switchLoginMode()
    expect(login.loginMode.value).toBe('account')
  })

  it('qqLogin runs the platform sign-in when offered, else says "未配置qq登录"', async () => {
    const { login, flush } = await signInPage()
    login.qqLogin()
    expect(fakeNotices.toastTitles).toEqual(['未配置qq登录'])
    const oauth = createFakeOauth({ providers: ['qq'], results: { qq: { errMsg: 'login:fail qq' } } })
    setOauthBackend(oauth)
    // The provider list has to be asked for again after the backend is swapped, and it arrives
    // asynchronously, so the flush must come before the next `qqLogin`.
    login.getProvider()
    await flush()
    login.qqLogin()
    await flush()
    expect(oauth.logins).toEqual(['qq'])
    expect(fakeNotices.toastTitles).toEqual(['未配置qq登录', 'login:fail qq'])
  })

  it('mobileAuthLogin acts only on "getPhoneNumber:ok", then signs in in place of the sign-in page', async () => {
    server.use(post('/api/login/mobileauth', () => ok({ token: 'phone-token' })))
    setStorageSync('source_member', 9)
    setStorageSync('authInfo', { authInfo: { auth_tag: 'wx_openid', auth_openid: 'oid-3' } })
    const { login, flush } = await signInPage()
    // Takes the open id from storage into this instance. Its `auth_tag` becomes the field name in
    // the post below, giving `wx_openid: 'oid-3'`.
    login.restoreAuthorisation()
    login.mobileAuthLogin({ detail: { errMsg: 'getPhoneNumber:fail user deny' } })
    await flush()
    expect(sent('/api/login/mobileauth')).toEqual([])

    login.mobileAuthLogin({ detail: { errMsg: 'getPhoneNumber:ok', iv: 'iv-1', encryptedData: 'enc-1' } })
    // Repeated with no flush between, so the second call comes while the first is still
    // unanswered; the single request expected below shows it is dropped.
    login.mobileAuthLogin({ detail: { errMsg: 'getPhoneNumber:ok', iv: 'iv-1', encryptedData: 'enc-1' } })
    await flush()
    expect(sent('/api/login/mobileauth')).toEqual([
      { iv: 'iv-1', encryptedData: 'enc-1', wx_openid: 'oid-3', source_member: '9' },
    ])
    expect(getStorageSync('token')).toBe('phone-token')
    expect(getStorageSync('authInfo')).toBe('')
    expect(routes()).toEqual(['pages/member/index/index'])
  })
})
