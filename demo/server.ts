import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { Readable } from 'node:stream'
import { getResponse, type RequestHandler } from 'msw'
import { handlers as demoHandlers } from './handlers'

export interface DemoServerOptions {
  /** Origins of the app allowed to call the service from a browser ("http://localhost:4173"). */
  origins: readonly string[]
  handlers?: RequestHandler[]
}

// Uploads are kept to 1 MB in the demo; a body past this is refused before it is read.
const BODY_LIMIT_BYTES = 8 * 1024 * 1024

/** An origin as the browser sends it ("http://localhost:4173"); null when the text names none. */
export function originOf(text: string): string | null {
  try {
    const url = new URL(text.trim())
    return /^https?:$/.test(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

/** The CORS headers for a request from `origin`: none for a request without one, null when it is refused. */
export function corsHeaders(
  origin: string | undefined,
  allowed: ReadonlySet<string>,
): Record<string, string> | null {
  if (!origin) return {}
  if (!allowed.has(origin)) return null
  return { 'access-control-allow-origin': origin, vary: 'Origin' }
}

function toRequest(req: IncomingMessage, base: string): Request {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(name, v))
    else if (value !== undefined) headers.set(name, value)
  }
  const method = req.method ?? 'GET'
  const hasBody = method !== 'GET' && method !== 'HEAD'
  return new Request(new URL(req.url ?? '/', base), {
    method,
    headers,
    body: hasBody ? (Readable.toWeb(req) as ReadableStream<Uint8Array>) : undefined,
    // Node's fetch needs this for a streamed body.
    ...(hasBody ? { duplex: 'half' } : {}),
  })
}

async function send(res: ServerResponse, answer: Response, extra: Record<string, string>): Promise<void> {
  const headers: Record<string, string> = { ...extra }
  answer.headers.forEach((value, name) => {
    if (name !== 'content-length' && name !== 'content-encoding') headers[name] = value
  })
  const body = Buffer.from(await answer.arrayBuffer())
  res.writeHead(answer.status, { ...headers, 'content-length': String(body.length) })
  res.end(body)
}

/**
 * The demo service over HTTP: the same handlers and seed that answer in the browser and in Vitest,
 * with CORS for the app's origins. State lives as long as the process.
 */
export function createDemoServer({ origins, handlers = demoHandlers }: DemoServerOptions): Server {
  const allowed = new Set(origins.flatMap((o) => originOf(o) ?? []))
  return createServer((req, res) => {
    const cors = corsHeaders(req.headers.origin, allowed)
    if (!cors) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('origin not allowed')
      return
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type',
        'access-control-max-age': '600',
      })
      res.end()
      return
    }
    if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT_BYTES) {
      res.writeHead(413, cors)
      res.end()
      return
    }
    const base = `http://${req.headers.host ?? '127.0.0.1'}`
    getResponse(handlers, toRequest(req, base))
      .then(async (answer) => {
        if (!answer) {
          res.writeHead(404, { ...cors, 'content-type': 'text/plain; charset=utf-8' })
          res.end('no such endpoint')
        } else if (answer.type === 'error') {
          // The handler asked for a failure in transport: the connection drops without an answer.
          res.destroy()
        } else {
          await send(res, answer, cors)
        }
      })
      .catch((error: unknown) => {
        console.error(error)
        if (!res.headersSent) res.writeHead(500, cors)
        res.end()
      })
  })
}
