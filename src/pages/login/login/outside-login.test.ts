/*
 * Tests the two ways of signing in without a password: one tap with an authorisation kept in
 * storage, and the chat platform's own sign-in. The second runs through several steps, namely
 * judging the kept token, a fresh platform sign-in if needed, the user-info call and the final
 * post, and the cases break it at each of them. `useOauth` installs a fake platform backend and
 * `userInfoAnswers` stands in for the user-info interface. Both, like values in storage, have to
 * be set before the step that reads them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  getCurrentPages,
  getSecretStorage,
  getStorageSync,
  setSecretStorage,
  setStorageSync,
} from '@/platform'
import { setOauthBackend, type OauthBackend } from '@/platform/oauth'
import { createFakeOauth, type FakeOauthOptions } from '@/platform/oauth/fake'
import { fakeNotices, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { fail, json, ok, post, transportError } from '@demo/http'
import { sent, signInRoutes } from '../public/sign-in-fixtures'

const LOGIN = '/pages/login/login/login'
const USER_INFO = 'https://open.test/sns/userinfo'
/**
 * This open id is one the demo service knows as bound; the case with the id `x` shows the
 * opposite.
 */
const BOUND = { auth_tag: 'wx_openid', auth_openid: 'demo-openid-1' }

const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => fakeNotices.toastTitles

function open(query = '') {
  return mountPage(LOGIN + query, { routes: signInRoutes })
}

/**
 * Call it before `open`, since the page asks the backend for its providers while loading.
 */
function useOauth(options: FakeOauthOptions) {
  const fake = createFakeOauth(options)
  setOauthBackend(fake)
  return fake
}

/**
 * What the fake platform returns for a fresh sign-in. The `fresh-` values let a case tell these
 * tokens from the `kept-` ones it puts in storage.
 */
const chatSignIn = { weixin: { authResult: { access_token: 'fresh-at', openid: 'fresh-oid' } } }

/** The chat platform's user-info interface, recording what it was asked. */
function userInfoAnswers(
  body: unknown = { nickname: '豆豆爸', unionid: 'u-77', headimgurl: 'https://img.example/u.png', sex: 1 },
) {
  // The same array is returned to the caller and filled as requests come in, so it is to be read
  // after the click, not straight after the call.
  const asked: URL[] = []
  server.use(
    http.get(USER_INFO, ({ request }) => {
      asked.push(new URL(request.url))
      return HttpResponse.json(body as Record<string, unknown>)
    }),
  )
  return asked
}

describe('the kept authorisation', () => {
  // The numbers are the expected checks with the service and the flag says whether the one-tap
  // button shows. Without an open id in the record nothing is asked; with one, the button still
  // depends on the answer.
  it.each([
    ['no record', undefined, 0, false],
    ['a record with only the verifier flag', { is_verifier: true }, 0, false],
    ['a bound open id the service does not know', { authInfo: { ...BOUND, auth_openid: 'x' } }, 1, false],
    ['a bound open id', { authInfo: BOUND, userInfo: { avatarUrl: '' } }, 1, true],
  ])('%s', async (_, record, checks, button) => {
    if (record) setStorageSync('authInfo', record)
    const { page } = await open()
    expect(sent('/api/login/openidisexits')).toHaveLength(checks)
    expect(page.find('.login__auth') !== null).toBe(button)
    if (checks)
      expect(sent('/api/login/openidisexits')[0]).toEqual({
        auth_tag: 'wx_openid',
        auth_openid: expect.any(String),
      })
  })

  it('is written back as {authInfo, userInfo} when checked', async () => {
    // Stored as JSON text on purpose: the page reads that form too and writes an object back.
    // `is_verifier` is lost on the way, and the missing `userInfo` is filled in with an empty
    // picture address.
    setStorageSync('authInfo', JSON.stringify({ authInfo: BOUND, is_verifier: true }))
    await open()
    expect(getStorageSync('authInfo')).toEqual({ authInfo: BOUND, userInfo: { avatarUrl: '' } })
  })
})

describe('one-tap sign-in', () => {
  it('replaces the sign-in page with the member centre and forgets the authorisation', async () => {
    setStorageSync('authInfo', { authInfo: BOUND })
    const mounted = await open()
    await mounted.page.click('.login__auth')
    expect(sent('/api/login/auth')).toEqual([BOUND])
    expect(routes()).toEqual(['pages/member/index/index'])
    expect(getStorageSync<string>('token')).not.toBe('')
    expect(getStorageSync('authInfo')).toBe('')
    // Opening the page anew shows that the record is really gone, since otherwise the button would
    // return.
    const again = await open()
    expect(again.page.find('.login__auth')).toBeNull()
  })

  it.each([
    ['refused', () => fail(-1, '该授权尚未绑定账号'), '该授权尚未绑定账号'],
    ['lost in transport', () => transportError(), 'request:fail'],
  ])('%s: a toast, and it can be tried again', async (_, answer, message) => {
    setStorageSync('authInfo', { authInfo: BOUND })
    server.use(post('/api/login/auth', answer))
    const mounted = await open()
    await mounted.page.click('.login__auth')
    expect(toasts()).toEqual([message])
    await mounted.page.click('.login__auth')
    expect(sent('/api/login/auth')).toHaveLength(2)
    // The record survives a failure; removing it as after a success would leave nothing for
    // another try.
    expect(getStorageSync('authInfo')).not.toBe('')
  })
})

describe('chat-platform sign-in', () => {
  // The columns are the judgement, the token kept beforehand and the token expected in use. The
  // kept token is used again only if it exists and was judged good; the second row is judged good
  // but has none, so the platform is asked.
  it.each([
    ['judged -1 with a kept token: a fresh platform sign-in', -1, 'kept-at', 'fresh-at'],
    ['judged 0 without a kept token: a fresh platform sign-in', 0, '', 'fresh-at'],
    ['judged 0 with a kept token: the kept token again', 0, 'kept-at', 'kept-at'],
  ])('%s', async (_, judged, kept, used) => {
    const oauth = useOauth({ providers: ['weixin'], results: chatSignIn })
    if (kept) {
      setSecretStorage('ACCESSTOKEN', kept)
      setSecretStorage('OPENID', 'kept-oid')
    }
    // Only -1 is turned into a refusal; 0 becomes an ordinary success.
    server.use(post('/api/login/tokenjudge', () => (judged === -1 ? fail(-1, '授权已过期') : ok(1))))
    const asked = userInfoAnswers()
    const mounted = await open('?back=pages/order/list/list')
    await mounted.page.click('.chat-entry__logo')
    const fresh = used === 'fresh-at'
    expect(oauth.logins).toEqual(fresh ? ['weixin'] : [])
    // Only a token fresh from the platform is reported to the service; one used again is not.
    expect(sent('/api/login/tokensave')).toEqual(fresh ? [{ access_token: 'fresh-at' }] : [])
    expect(getSecretStorage('ACCESSTOKEN')).toBe(used)
    expect(getSecretStorage('OPENID')).toBe(fresh ? 'fresh-oid' : 'kept-oid')
    // Compares every user-info request, so it checks both that there was exactly one and which
    // token it carried.
    expect(asked.map((u) => u.searchParams.get('access_token'))).toEqual([used])
    expect(routes()).toEqual(['pages/order/list/list'])
    expect(fakeNotices.loading).toBeNull()
  })

  it('posts the profile with the platform tokens, no referral and no sign-in token, and forgets the authorisation', async () => {
    useOauth({ providers: ['weixin'], results: chatSignIn })
    setStorageSync('source_member', 5)
    setStorageSync('token', 'old-token')
    setStorageSync('authInfo', { authInfo: { ...BOUND, auth_openid: 'unbound' } })
    userInfoAnswers()
    const mounted = await open()
    await mounted.page.click('.chat-entry__logo')
    // Exact equality does two jobs. It shows the renaming from the platform's profile, `unionid`
    // to `wx_unionid` and `headimgurl` to `headimg`, with `sex` 1 recorded as text. It also shows
    // that the stored referral and old token, set above for this purpose, are not among the
    // fields.
    expect(sent('/api/login/login')).toEqual([
      {
        nickname: '豆豆爸',
        wx_unionid: 'u-77',
        headimg: 'https://img.example/u.png',
        sex: '1',
        access_token: 'fresh-at',
        openid: 'fresh-oid',
      },
    ])
    expect(getStorageSync('token')).not.toBe('old-token')
    expect(getStorageSync('authInfo')).toBe('')
    expect(routes()).toEqual(['pages/member/index/index'])
  })

  it.each<[string, FakeOauthOptions | null, string]>([
    ['no chat provider', { providers: ['qq'] }, '未配置微信登录'],
    ['the web build', null, '未配置微信登录'],
    [
      'a failed platform sign-in',
      { providers: ['weixin'], results: { weixin: { errMsg: 'login:fail cancelled' } } },
      'login:fail cancelled',
    ],
  ])('%s: "%s"', async (_, oauth, message) => {
    // The row with null installs nothing and so runs on the backend that is there by default.
    if (oauth) useOauth(oauth)
    const mounted = await open()
    await mounted.page.click('.chat-entry__logo')
    expect(toasts()).toEqual([message])
    // The last three entries fix the order as well: the loading notice is taken away before the
    // toast appears.
    expect(fakeNotices.log.slice(-3)).toEqual([
      'loading 微信登陆中，请稍候....',
      'hideLoading',
      `toast ${message}`,
    ])
  })

  it('says "未配置微信登录" when the provider list has not arrived yet', async () => {
    const pending: OauthBackend = {
      // A promise that never settles keeps the provider list outstanding for the whole test, so
      // the tap is sure to come before it.
      getProvider: () => new Promise(() => {}),
      login: async () => chatSignIn.weixin,
      openApiBase: 'https://open.test',
    }
    setOauthBackend(pending)
    const mounted = await open()
    await mounted.page.click('.chat-entry__logo')
    expect(toasts()).toEqual(['未配置微信登录'])
  })

  it('says "获取运营商失败" when the platform cannot list its providers', async () => {
    useOauth({ providers: new Error('no service') })
    // No tap follows: the provider list is requested on opening, so its failure is reported at
    // once.
    await open()
    expect(toasts()).toEqual(['获取运营商失败'])
  })

  it('says "error" when the token judgement is lost in transport', async () => {
    useOauth({ providers: ['weixin'], results: chatSignIn })
    server.use(post('/api/login/tokenjudge', () => transportError()))
    const mounted = await open()
    await mounted.page.click('.chat-entry__logo')
    expect(toasts()).toEqual(['error'])
    expect(fakeNotices.loading).toBeNull()
  })

  it('refuses a user-info error body without posting it', async () => {
    useOauth({ providers: ['weixin'], results: chatSignIn })
    // The error arrives with an HTTP success status, so it can be recognised only by what the body
    // contains.
    userInfoAnswers({ errcode: 40001, errmsg: 'invalid credential' })
    const mounted = await open()
    await mounted.page.click('.chat-entry__logo')
    expect(toasts()).toEqual(['登录失败'])
    expect(sent('/api/login/login')).toEqual([])
    expect(getStorageSync('token')).toBe('')
  })

  it('keeps the platform tokens when the sign-in post is refused', async () => {
    useOauth({ providers: ['weixin'], results: chatSignIn })
    userInfoAnswers()
    server.use(post('/api/login/login', () => json({ code: -1, message: '账号已冻结', data: null })))
    const mounted = await open()
    await mounted.page.click('.chat-entry__logo')
    expect(toasts()).toEqual(['登录失败'])
    // The tokens were stored before the post was made, and its refusal does not take them back.
    expect(getSecretStorage('ACCESSTOKEN')).toBe('fresh-at')
    expect(getSecretStorage('OPENID')).toBe('fresh-oid')
    expect(routes()).toEqual(['pages/login/login/login'])
  })

  // Each row gives the words for the title and a function that sets up the failure. The second
  // needs a good user-info answer first, or the sign-in post would never be reached; the comma
  // expression does both in turn.
  it.each([
    ['the user-info call', () => server.use(http.get(USER_INFO, () => HttpResponse.error()))],
    [
      'the sign-in post',
      () => (userInfoAnswers(), server.use(post('/api/login/login', () => transportError()))),
    ],
  ])(
    'writes a failure of %s to the console without tokens or address, and shows nothing',
    async (_, breakIt) => {
      // The spies keep the expected output off the test console and record it for the check below.
      // The local name hides the global one, hence `globalThis.console` for reaching the real
      // object.
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {})
      const warn = vi.spyOn(globalThis.console, 'warn').mockImplementation(() => {})
      useOauth({ providers: ['weixin'], results: chatSignIn })
      breakIt()
      const mounted = await open()
      await mounted.page.click('.chat-entry__logo')
      expect(toasts()).toEqual([])
      expect(fakeNotices.loading).toBeNull()
      expect(console).toHaveBeenCalledTimes(1)
      // Warnings are searched along with errors, so a token written through either of the two
      // would be found.
      const written = JSON.stringify([...console.mock.calls, ...warn.mock.calls])
      for (const secret of ['fresh-at', 'fresh-oid', 'open.test', 'u-77'])
        expect(written).not.toContain(secret)
    },
  )
})
