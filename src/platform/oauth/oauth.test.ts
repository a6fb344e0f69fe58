/*
 * Checks the sign-in functions of the index module, each case first setting the backend it needs
 * because the slot keeps the last one given. The web backend covers the refusals; the fake serves
 * only to supply an address for the user-info call. That request is answered by msw handlers, so
 * the address building and the reading of the answer run for real.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { createFakeOauth } from './fake'
import { createWebOauth } from './web'
import { getPlatformUserInfo, getProvider, oauthLogin, setOauthBackend } from './index'

describe('the web build', () => {
  it('offers no providers, and a sign-in with one fails with a message', async () => {
    setOauthBackend(createWebOauth())
    expect(await getProvider('oauth')).toEqual([])
    // The backend throws a plain object with `errMsg`, not an Error, so the match is on that
    // field.
    await expect(oauthLogin('weixin')).rejects.toMatchObject({
      errMsg: expect.stringContaining('login:fail'),
    })
    await expect(getPlatformUserInfo('at', 'oid')).rejects.toThrow('not set up')
  })
})

describe('the user-info call', () => {
  const base = 'https://open.test'

  it('asks with both tokens encoded and reads the profile', async () => {
    setOauthBackend(createFakeOauth({ openApiBase: base }))
    let asked: URL | null = null
    server.use(
      http.get(`${base}/sns/userinfo`, ({ request }) => {
        asked = new URL(request.url)
        return HttpResponse.json({ nickname: '朵朵妈', unionid: 'u1', headimgurl: 'h.png', sex: 2 })
      }),
    )
    // Unencoded, the `&` in "a&b=c" would end the token at "a" and start a parameter `b`. The
    // number 2 for `sex` comes back as the text "2".
    expect(await getPlatformUserInfo('a&b=c', 'o 1')).toEqual({
      nickname: '朵朵妈',
      unionid: 'u1',
      headimgurl: 'h.png',
      sex: '2',
    })
    expect(asked!.searchParams.get('access_token')).toBe('a&b=c')
    expect(asked!.searchParams.get('openid')).toBe('o 1')
  })

  it('gives empty fields for an error body', async () => {
    setOauthBackend(createFakeOauth({ openApiBase: base }))
    server.use(
      http.get(`${base}/sns/userinfo`, () => HttpResponse.json({ errcode: 40001, errmsg: 'invalid' })),
    )
    // The error body is a JSON object, so it passes the parse and the object check; each missing
    // field then turns into an empty text.
    expect(await getPlatformUserInfo('at', 'oid')).toEqual({
      nickname: '',
      unionid: '',
      headimgurl: '',
      sex: '',
    })
  })

  it.each([
    ['an answer that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('rejects on %s, naming neither the address nor the tokens', async (_, answer) => {
    setOauthBackend(createFakeOauth({ openApiBase: base }))
    server.use(http.get(`${base}/sns/userinfo`, answer))
    // Turns the rejection into a value; a call that wrongly resolved would fail the Error check
    // next.
    const error = await getPlatformUserInfo('secret-at', 'secret-oid').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(Error)
    expect(String(error)).not.toMatch(/secret|open\.test/)
  })
})
