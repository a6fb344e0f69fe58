import { http, HttpResponse, type HttpHandler } from 'msw'
import { config } from '@/config'
import { memberOfToken } from './db'
import type { DemoMember } from './seed/members'

export interface DemoContext {
  request: Request
  url: URL
  /** Form fields of the body (urlencoded or multipart), over the fields of the path's own query. */
  fields: Record<string, string>
  /** Files of a multipart body, by field name ("file"). */
  files: Record<string, File>
  /** The `token` field as sent. */
  token: string
  /** The member the token signs in; null without a token or with an unknown or expired one. */
  member: DemoMember | null
}

export interface MemberContext extends DemoContext {
  member: DemoMember
}

type Answer = Response | Promise<Response>

/**
 * Whether a request goes to `path` on the service at `apiBase`: the exact path (case kept) on the
 * service's origin, or on any origin when the service is the app's own ('').
 */
export function isServicePath(url: URL, path: string, apiBase = config.apiBase): boolean {
  if (!apiBase) return url.pathname === path
  const base = new URL(apiBase)
  return url.origin === base.origin && url.pathname === `${base.pathname.replace(/\/+$/, '')}${path}`
}

async function readContext(request: Request): Promise<DemoContext> {
  const url = new URL(request.url)
  const fields: Record<string, string> = Object.fromEntries(url.searchParams)
  const files: Record<string, File> = {}
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await request.formData()
    form.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value
      else files[key] = value
    })
  } else {
    const text = await request.text()
    for (const [key, value] of new URLSearchParams(text)) fields[key] = value
  }
  const token = fields.token ?? ''
  return { request, url, fields, files, token, member: memberOfToken(token) }
}

/** A POST endpoint of the service. The path is matched with its case, without a query. */
export function post(path: string, resolve: (ctx: DemoContext) => Answer): HttpHandler {
  return http.post(
    ({ request }) => isServicePath(new URL(request.url), path),
    async ({ request }) => resolve(await readContext(request)),
  )
}

/** A POST endpoint that needs a signed-in member; others get TOKEN_ERROR. */
export function postMember(path: string, resolve: (ctx: MemberContext) => Answer): HttpHandler {
  return post(path, (ctx) => (ctx.member ? resolve(ctx as MemberContext) : tokenError()))
}

/** Any JSON answer: a whole envelope with fields of its own, or a top-level record. */
export function json(body: unknown): Response {
  return HttpResponse.json(body as Record<string, unknown>)
}

export function ok(data: unknown = null, message = '操作成功'): Response {
  return json({ code: 0, message, data })
}

export function okCode(code: number, data: unknown = null, message = '操作成功'): Response {
  return json({ code, message, data })
}

export function fail(code: number, message: string, data: unknown = null): Response {
  return json({ code, message, data })
}

export function tokenError(): Response {
  return json({ code: -1, message: '登录失败', error_code: 'TOKEN_ERROR' })
}

/** A bare list, not an envelope. */
export function bare(list: unknown[]): Response {
  return json(list)
}

/** No answer at all: the request fails in transport. */
export function transportError(): Response {
  return HttpResponse.error()
}

/** An answer that is not JSON. */
export function notJson(text = '<html><body>502 Bad Gateway</body></html>'): Response {
  return new HttpResponse(text, { status: 502, headers: { 'content-type': 'text/html' } })
}
