/*
 * Starts the demo server on a free local port and checks what comes back over the wire: origin
 * rules, form posts, preflights, pictures and dropped connections. `start` puts a server in
 * `running`, `send` makes one request to its port and parses the raw answer, and the hook after
 * each test closes the server. The origin tests call the two helper functions directly and need no
 * server.
 */
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { handlers } from './handlers'
import { ok, post, transportError } from './http'
import { corsHeaders, createDemoServer, originOf } from './server'

const APP = 'http://localhost:4173'

interface RawAnswer {
  status: number
  headers: Record<string, string>
  body: string
}

/**
 * Holds one server at a time. A second `start` within a test would overwrite it, and the hook
 * would then close only the later one.
 */
let running: Server | null = null

/**
 * A list passed as `extra` replaces the default one, so a test that still wants the failing
 * endpoint must register it again. Port 0 lets the system pick a free port, which can be read only
 * once the server is listening; hence the wait before `address()`.
 */
async function start(extra = [post('/api/demo/down', () => transportError())]): Promise<number> {
  running = createDemoServer({ origins: [APP], handlers: [...extra, ...handlers] })
  await new Promise<void>((resolve) => running!.listen(0, '127.0.0.1', resolve))
  return (running.address() as AddressInfo).port
}

// `close` calls back only after open connections have ended, which is one reason `send` asks for
// `Connection: close`. Tests that started no server skip it.
afterEach(async () => {
  const server = running
  running = null
  if (server) await new Promise((resolve) => server.close(resolve))
})

/**
 * One request over a plain socket, as a browser would send it: the mock library in this test run
 * answers fetch and http.request itself, so they would never reach the server.
 */
function send(port: number, head: string[], body = ''): Promise<RawAnswer | null> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let text = ''
    socket.on('data', (chunk) => (text += chunk.toString('utf8')))
    socket.on('error', reject)
    // The server closes the connection after its answer, so the text is complete here. A close
    // without a single byte resolves to null, which is how a test recognises a dropped connection;
    // a socket error rejects instead.
    socket.on('close', () => {
      if (!text) return resolve(null)
      // The first blank line ends the head. Further blank lines belong to the body and are put
      // back when the answer is resolved.
      const [top = '', ...rest] = text.split('\r\n\r\n')
      const [statusLine = '', ...lines] = top.split('\r\n')
      const headers = Object.fromEntries(
        lines.map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      )
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') })
    })
    // Counts bytes, not characters: a Chinese character takes three bytes in UTF-8, and too small
    // a length would cut the body short.
    const length = Buffer.byteLength(body)
    // The empty string before `body` produces the blank line that ends the head; without it the
    // server would go on waiting for headers.
    socket.end(
      [...head, 'Host: 127.0.0.1', `Content-Length: ${length}`, 'Connection: close', '', body].join('\r\n'),
    )
  })
}

/** The head of a form post, with the app's origin when given. */
const form = (path: string, origin: string | null): string[] => [
  `POST ${path} HTTP/1.1`,
  'Content-Type: application/x-www-form-urlencoded',
  ...(origin ? [`Origin: ${origin}`] : []),
]

describe('origins', () => {
  // A trailing slash and capitals are normalised away. `localhost:4173` gives null because a URL
  // parser takes `localhost:` for the scheme, which is not http.
  it.each([
    ['http://localhost:4173', 'http://localhost:4173'],
    ['http://localhost:4173/', 'http://localhost:4173'],
    ['HTTP://LOCALHOST:4173', 'http://localhost:4173'],
    ['ftp://localhost', null],
    ['localhost:4173', null],
  ])('%s → %s', (text, origin) => {
    expect(originOf(text)).toBe(origin)
  })

  it('allows the app, refuses others, and leaves requests without an origin alone', () => {
    const allowed = new Set([APP])
    expect(corsHeaders(APP, allowed)).toEqual({ 'access-control-allow-origin': APP, vary: 'Origin' })
    expect(corsHeaders('http://evil.example', allowed)).toBeNull()
    // An empty object and null mean different things: no origin needs no CORS headers, while null
    // stands for a refused origin.
    expect(corsHeaders(undefined, allowed)).toEqual({})
  })
})

describe('createDemoServer', () => {
  it("answers the app's form posts from the demo handlers, with CORS for its origin", async () => {
    const port = await start([post('/api/demo/echo', ({ fields }) => ok(fields))])
    // `page` is sent in both the query and the body with different values; the expected '2' shows
    // that `fields` holds the one from the body. The keyword checks percent-decoding of UTF-8.
    const answer = await send(port, form('/api/demo/echo?page=1', APP), 'keyword=%E7%BB%98%E6%9C%AC&page=2')
    expect(answer?.status).toBe(200)
    expect(answer?.headers['access-control-allow-origin']).toBe(APP)
    expect(JSON.parse(answer?.body ?? '{}')).toEqual({
      code: 0,
      message: '操作成功',
      data: { keyword: '绘本', page: '2' },
    })

    const config = await send(port, form('/api/config/defaultimg', APP))
    // The stored path comes back as a full address. Its host has no port, just like the `Host`
    // line that `send` writes.
    expect(JSON.parse(config?.body ?? '{}')).toMatchObject({
      code: 0,
      data: { default_goods_img: `http://127.0.0.1/upload/demo/default/goods.svg` },
    })
  })

  it('refuses another origin and answers preflights', async () => {
    const port = await start()
    const refused = await send(port, form('/api/config/defaultimg', 'http://evil.example'))
    expect(refused?.status).toBe(403)
    // Without this header a browser would not let the page read the refusal either.
    expect(refused?.headers['access-control-allow-origin']).toBeUndefined()

    const preflight = await send(port, [
      'OPTIONS /api/upload/upload HTTP/1.1',
      `Origin: ${APP}`,
      'Access-Control-Request-Method: POST',
      'Access-Control-Request-Headers: content-type',
    ])
    expect(preflight?.status).toBe(204)
    expect(preflight?.headers).toMatchObject({
      'access-control-allow-origin': APP,
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'content-type',
    })
  })

  it('serves pictures, says 404 for no endpoint, and drops the connection for a transport failure', async () => {
    const port = await start([
      post('/api/demo/down', () => transportError()),
      post('/api/demo/up', () => ok(1)),
    ])
    const picture = await send(port, ['GET /upload/demo/goods/3.svg HTTP/1.1'])
    expect(picture?.status).toBe(200)
    expect(picture?.headers['content-type']).toContain('image/svg+xml')
    expect(picture?.body).toMatch(/^<svg/)
    expect((await send(port, form('/api/no/such', APP)))?.status).toBe(404)
    // null is what `send` gives when the connection closes with no answer at all, unlike the 404
    // above, which is a proper reply.
    expect(await send(port, form('/api/demo/down', APP))).toBeNull()
    // Asked after the dropped connection, so it also shows that the server goes on answering.
    expect(JSON.parse((await send(port, form('/api/demo/up', APP)))?.body ?? '{}')).toMatchObject({
      data: 1,
    })
  })
})
