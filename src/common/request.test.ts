/*
 * Exercises sending and uploading against faked answers: what goes out, and how an answer or a
 * failure comes back to callbacks and promises. Handlers registered with `server.use(post(...))`
 * build the outcome for a path, while `fakeHttp` records requests and can have an outcome preset.
 * `echo` hands a test what its handler received, and `send` fixes `async: false` so that the
 * outcome can be awaited. The stored token is shared state read at sending time, so a test sets it
 * before the call and it is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform'
import { fakeHttp } from '@/platform/testing'
import { server } from '@demo/node'
import { bare, fail, json, notJson, ok, post, tokenError, transportError } from '@demo/http'
import { $api, uploadPicture, type Envelope } from './request'
import { at } from '@/common/testing'

interface Seen {
  fields: Record<string, string>
  query: Record<string, string>
  path: string
  type: string
}

/** Answers with what it was sent. */
function echo(path: string): Seen[] {
  // The handler keeps filling this same array after `echo` has returned it, so read it once the
  // request has been awaited.
  const seen: Seen[] = []
  server.use(
    post(path, ({ url, request, fields }) => {
      seen.push({
        fields,
        query: Object.fromEntries(url.searchParams),
        path: url.pathname,
        type: request.headers.get('content-type') ?? '',
      })
      return ok(seen.length)
    }),
  )
  return seen
}

/**
 * `async` comes after the spread, so it wins over the caller's options and the call always returns
 * a promise.
 */
function send<T = unknown>(options: Parameters<typeof $api.sendRequest>[0]): Promise<Envelope<T>> {
  return $api.sendRequest<T>({ ...options, async: false })
}

beforeEach(() => {
  // Failures note the path on the console; keep test output clean.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// A token left in storage would be added to the next test's request and break exact comparisons of
// the fields.
afterEach(() => {
  removeStorageSync('token')
})

describe('$api.sendRequest: what is sent', () => {
  it('posts form fields to the path, case and own query kept, the fields in the body', async () => {
    const seen = echo('/api/goodsevaluate/Page')
    await send({
      url: '/api/goodsevaluate/Page?is_again=1',
      data: { page: 2, name: '童 画&=?', skip: undefined },
    })
    // The service side merges the path's query into `fields`, which is why `is_again` appears
    // there too. `page` arrives as the text '2' and `skip` not at all, since undefined and null
    // are dropped before sending.
    expect(seen).toEqual([
      {
        fields: { is_again: '1', page: '2', name: '童 画&=?' },
        query: { is_again: '1' },
        path: '/api/goodsevaluate/Page',
        type: expect.stringContaining('application/x-www-form-urlencoded'),
      },
    ])
    // The client's own record shows the body alone: the converted data without `is_again`.
    expect(at(fakeHttp.requests, 0).data).toEqual({ page: '2', name: '童 画&=?' })
  })

  it('reads the stored token afresh for every request, and sends none when signed out', async () => {
    const seen = echo('/api/member/id')
    setStorageSync('token', 'first-token')
    await send({ url: '/api/member/id' })
    setStorageSync('token', 'second-token')
    await send({ url: '/api/member/id' })
    removeStorageSync('token')
    await send({ url: '/api/member/id' })
    expect(seen.map((s) => s.fields.token)).toEqual(['first-token', 'second-token', undefined])
    // `fields` mixes query and body, so a token in the url would go unnoticed above; the query is
    // checked separately.
    expect(seen.every((s) => s.query.token === undefined)).toBe(true)
  })
})

describe('$api.sendRequest: answers', () => {
  // What decides is whether the body parses to an object or a list, not its `code`: a refusal with
  // -1 still reaches `success`.
  it.each([
    ['a success', () => ok({ a: 1 }), { code: 0, data: { a: 1 } }],
    ['a refusal', () => fail(-1, '库存不足'), { code: -1, message: '库存不足' }],
    ['TOKEN_ERROR', () => tokenError(), { code: -1, error_code: 'TOKEN_ERROR' }],
    ['a bare list', () => bare([{ id: 1 }]), [{ id: 1 }]],
    ['fields beside the envelope', () => json({ code: 0, data: [], list: [1] }), { list: [1] }],
  ])('%s goes to success and resolves the promise', async (_, answer, expected) => {
    server.use(post('/api/x', answer))
    const success = vi.fn()
    const failed = vi.fn()
    const complete = vi.fn()
    const res = await send({ url: '/api/x', success, fail: failed, complete })
    expect(res).toMatchObject(expected)
    expect(success).toHaveBeenCalledWith(res)
    expect(failed).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
  })

  // '42' is valid JSON, yet `parseAnswer` accepts just objects and lists, so it ends with the same
  // message as text that does not parse.
  it.each([
    ['no answer', () => transportError(), '网络连接失败'],
    ['a body that is not JSON', () => notJson(), '服务器返回的数据无法识别'],
    ['a bare number', () => new Response('42'), '服务器返回的数据无法识别'],
  ])('%s goes to fail and rejects the promise with the message', async (_, answer, message) => {
    server.use(post('/api/x', answer))
    const success = vi.fn()
    const failed = vi.fn()
    const complete = vi.fn()
    // `toBe` holds because the rejection is the plain message string, not an Error; `sendForReply`
    // relies on this with its `typeof err === 'string'` check.
    await expect(send({ url: '/api/x', success, fail: failed, complete })).rejects.toBe(message)
    expect(failed).toHaveBeenCalledWith(message)
    expect(success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
  })

  it('passes the platform’s time-out text to fail', async () => {
    fakeHttp.presetAnswer(new Error('请求超时'))
    const failed = vi.fn()
    // `complete` runs after `fail`, so once this promise resolves the callback has already had its
    // message.
    await new Promise<void>((resolve) => $api.sendRequest({ url: '/api/x', fail: failed, complete: resolve }))
    expect(failed).toHaveBeenCalledWith('请求超时')
  })

  // Internally the message is still rethrown, then swallowed because it is a string. Without that,
  // Vitest would report an unhandled rejection.
  it('without async false returns nothing and leaves no rejection behind', async () => {
    server.use(post('/api/x', () => transportError()))
    const done = new Promise<string>((resolve) => {
      // The executor runs synchronously and turns a throw into a rejection, so a failed
      // expectation here still fails the test through `done`.
      const result: unknown = $api.sendRequest({ url: '/api/x', fail: resolve })
      expect(result).toBeUndefined()
    })
    await expect(done).resolves.toBe('网络连接失败')
  })

  it('logs nothing of the fields or the token, also when it fails', async () => {
    const calls: unknown[][] = []
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void calls.push(args))
    }
    setStorageSync('token', 'tok-SECRET-1')
    server.use(post('/api/login/login', () => notJson()))
    // Both sends reject as intended; the catch lets the test go on to inspect the output. This one
    // gets an unreadable answer, the next gets none, so both sources of a failure message are
    // covered.
    await send({
      url: '/api/login/login?mode=pw',
      data: { username: 'mama', password: 'pw-SECRET-2' },
    }).catch(() => undefined)
    fakeHttp.presetAnswer(new Error('网络连接失败'))
    await send({ url: '/api/login/login', data: { password: 'pw-SECRET-3' } }).catch(() => undefined)
    const printed = JSON.stringify(calls)
    // Matches the token, both passwords, the user name and the url's query; the bare path may be
    // printed.
    expect(printed).not.toMatch(/SECRET|mama|mode=pw/)
  })
})

describe('uploadPicture', () => {
  const picture = new Blob(['png'], { type: 'image/png' })

  it('sends the file in "file" with the folder and token, and resolves with the stored path', async () => {
    setStorageSync('token', 'tok-1')
    let sent: Record<string, string> = {}
    server.use(
      post('/api/upload/upload', ({ fields, files }) => {
        // The file is recorded by its type, which shows that it arrived under the field name
        // "file".
        sent = { ...fields, file: files.file?.type ?? '' }
        return ok({ pic_path: 'upload/headimg/9.png' })
      }),
    )
    await expect(uploadPicture(picture, 'headimg')).resolves.toBe('upload/headimg/9.png')
    expect(sent).toEqual({ path: 'headimg', token: 'tok-1', file: 'image/png' })
  })

  // Here `data` is the path itself, while the default endpoint puts it in `data.pic_path`;
  // `storedPath` picks the reading by endpoint.
  it('reads the path at data for "/api/fileupload/up"', async () => {
    server.use(post('/api/fileupload/up', () => ok('upload/shop/1.png')))
    await expect(uploadPicture(picture, 'shop', '/api/fileupload/up')).resolves.toBe('upload/shop/1.png')
  })

  // The message has three sources: the service's own text when `code` is negative, the general
  // upload text when a success carries no path, and the platform's text when the transfer fails.
  it.each([
    ['a refusal', () => fail(-1, '文件类型不支持'), '文件类型不支持'],
    ['an answer without a path', () => ok({}), '图片上传失败'],
    ['no answer', () => transportError(), '网络连接失败'],
  ])('rejects on %s with a message to show', async (_, answer, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(post('/api/upload/upload', answer))
    // Unlike `sendRequest`, the upload rejects with an Error, hence `toThrow`.
    await expect(uploadPicture(picture, 'headimg')).rejects.toThrow(message)
  })
})
