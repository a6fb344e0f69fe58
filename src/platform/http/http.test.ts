/*
 * Checks the fetch-based HTTP backend through a replaced fetch, so nothing leaves the process.
 * fakeFetch records each call, and the test chooses the answer: a response, a failure, or silence.
 * The time-out tests run on fake timers, which must be on before the request is made, because the
 * backend starts its timer during that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { at } from '@/common/testing'
import { createFetchHttp, HTTP_MESSAGES } from './fetch'

interface Sent {
  url: string
  init: RequestInit
}

/**
 * The call is recorded before the answer is produced, so sent holds it even when the answer fails
 * or hangs.
 */
function fakeFetch(answer: (sent: Sent) => Promise<Response>) {
  const sent: Sent[] = []
  const fetchImpl = (url: string, init: RequestInit) => {
    sent.push({ url, init })
    return answer({ url, init })
  }
  return { http: createFetchHttp(fetchImpl), sent }
}

/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
const answerWith = (status: number, body: string) => async () => new Response(body, { status })

/** A server that never answers; the request ends only when it is aborted. */
const hang = ({ init }: Sent) =>
  new Promise<Response>((_resolve, reject) => {
    // Mirrors real fetch, which rejects with an AbortError once its signal is aborted.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

afterEach(() => {
  // Fake timers left on would stall later tests that wait on real ones.
  vi.useRealTimers()
})

describe('httpRequest', () => {
  it('posts the fields form-urlencoded', async () => {
    const { http, sent } = fakeFetch(answerWith(200, '{"code":0}'))
    const res = await http.request({
      url: 'https://api.test/api/goodssku/page?is_again=1',
      data: { keyword: '亲子 活动', back: '/pages/goods/detail/detail?sku_id=5&x=1', token: 't' },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"code":0}' })
    const { url, init } = at(sent, 0)
    // A POST leaves the query already in the address alone; the fields go into the body.
    expect(url).toBe('https://api.test/api/goodssku/page?is_again=1')
    expect(init.method).toBe('POST')
    expect(new Headers(init.headers).get('Content-Type')).toMatch(/^application\/x-www-form-urlencoded/)
    expect(typeof init.body).toBe('string')
    // Parsing the body back proves the escaping: an unescaped "&x=1" inside back would arrive as a
    // separate field x.
    expect(Object.fromEntries(new URLSearchParams(init.body as string))).toEqual({
      keyword: '亲子 活动',
      back: '/pages/goods/detail/detail?sku_id=5&x=1',
      token: 't',
    })
  })

  it('puts the fields of a GET into the query, after a query of its own', async () => {
    const { http, sent } = fakeFetch(answerWith(200, '{}'))
    await http.request({
      url: 'https://open.test/sns/userinfo?lang=zh',
      method: 'GET',
      data: { openid: 'o 1' },
    })
    // The address already has a "?", so the fields join with "&"; the space in "o 1" is written as
    // "+".
    expect(at(sent, 0).url).toBe('https://open.test/sns/userinfo?lang=zh&openid=o+1')
    expect(at(sent, 0).init.body).toBeUndefined()
  })

  // A status outside 200–299 is still an answer, so it resolves, and judging it is left to the
  // caller.
  it.each([
    [404, 'not found'],
    [500, '<html>error</html>'],
    [302, ''],
  ])('resolves an answer with status %i and its body', async (status, body) => {
    const { http } = fakeFetch(answerWith(status, body))
    await expect(http.request({ url: 'https://api.test/x' })).resolves.toEqual({
      statusCode: status,
      data: body,
    })
  })

  it('rejects with an Error when the network fails, naming nothing that was sent', async () => {
    const { http } = fakeFetch(async () => {
      // The thrown message carries the token on purpose: the backend must replace it with its own
      // text, not pass it on.
      throw new TypeError('Failed to fetch https://api.test/x?token=secret')
    })
    const failure = http.request({ url: 'https://api.test/x', data: { token: 'secret' } })
    await expect(failure).rejects.toThrow(HTTP_MESSAGES.network)
    await expect(failure).rejects.not.toThrow(/secret/)
  })

  it('rejects with a time-out once the limit passes, not before', async () => {
    vi.useFakeTimers()
    const { http, sent } = fakeFetch(hang)
    const settled = vi.fn()
    const failure = http.request({ url: 'https://api.test/slow', timeout: 5000 })
    // Records the moment of failure and also handles the rejection, so it does not surface as
    // unhandled while the clock moves.
    failure.catch(settled)
    // The async form lets pending promise callbacks run too, so a rejection that came early would
    // be seen here.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).not.toHaveBeenCalled()
    expect(at(sent, 0).init.signal?.aborted).toBe(false)
    // 4999 + 1 reaches the limit of 5000. The backend rejects with the time-out before it aborts;
    // the other way round, the aborted fetch could win the race and be reported as a network
    // failure.
    await vi.advanceTimersByTimeAsync(1)
    await expect(failure).rejects.toThrow(HTTP_MESSAGES.timeout)
    expect(at(sent, 0).init.signal?.aborted).toBe(true)
  })
  it('rejects with a time-out also when the fetch ignores its abort signal', async () => {
    vi.useFakeTimers()
    // This promise ignores the signal and never settles, so only the backend's own timer can end
    // the request.
    const { http } = fakeFetch(() => new Promise<Response>(() => undefined))
    const settled = vi.fn()
    const failure = http.request({ url: 'https://api.test/slow', timeout: 3000 })
    failure.catch(settled)
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(failure).rejects.toThrow(HTTP_MESSAGES.timeout)
  })

  it('rejects with a time-out when the answer starts but its body never ends', async () => {
    vi.useFakeTimers()
    // The stream delivers four characters and is never closed, so the headers arrive but reading
    // the text does not finish. The limit therefore has to cover the body as well.
    const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"co')) })
    const { http } = fakeFetch(async () => new Response(body, { status: 200 }))
    const failure = http.request({ url: 'https://api.test/slow', timeout: 3000 })
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with no handler in place.
    const checked = expect(failure).rejects.toThrow(HTTP_MESSAGES.timeout)
    await vi.advanceTimersByTimeAsync(3000)
    await checked
  })
})

describe('uploadFile', () => {
  it('sends the file in the field "file" beside the other fields', async () => {
    const { http, sent } = fakeFetch(answerWith(200, '{"code":0,"data":{"pic_path":"upload/a.png"}}'))
    const file = new Blob(['png-bytes'], { type: 'image/png' })
    const res = await http.upload({
      url: 'https://api.test/api/upload/upload',
      file,
      name: 'file',
      formData: { path: 'headimg' },
    })
    expect(res.statusCode).toBe(200)
    const body = at(sent, 0).init.body
    // Fails the test if the body is of another kind, and narrows the type for the reads below.
    if (!(body instanceof FormData)) throw new Error('not multipart')
    expect(body.get('path')).toBe('headimg')
    const sentFile = body.get('file')
    expect(sentFile).toBeInstanceOf(Blob)
    expect(await (sentFile as Blob).text()).toBe('png-bytes')
    // A plain Blob has no name, so one is made from its type: image/png gives "upload.png".
    expect((sentFile as File).name).toBe('upload.png')
    // The multipart type needs a boundary that only the sender of the body knows, so setting the
    // header by hand would make the body unreadable to the server.
    expect(new Headers(at(sent, 0).init.headers).get('Content-Type')).toBeNull()
  })

  it('times out like a request', async () => {
    vi.useFakeTimers()
    const { http } = fakeFetch(hang)
    const failure = http.upload({
      url: 'https://api.test/up',
      file: new Blob(['x']),
      name: 'file',
      timeout: 1000,
    })
    const checked = expect(failure).rejects.toThrow(HTTP_MESSAGES.timeout)
    await vi.advanceTimersByTimeAsync(1000)
    await checked
  })
})
