import { hasRoute } from '@/platform/navigation'
import { config, normalizeHost } from '@/config'

/** Where a link leads: a page of the app (in the route table or not) or an address for the web viewer. */
export type LinkTarget = { kind: 'route'; url: string } | { kind: 'web'; src: string }

export type WebAddressRefusal = 'invalid' | 'not-https' | 'host'

/** A link the web viewer would refuse; the follower says so with `message`. */
export interface RefusedLink {
  kind: 'refused'
  reason: WebAddressRefusal
  message: string
}

export type ResolvedLink = LinkTarget | RefusedLink

export type WebAddressCheck = { ok: true; src: string } | { ok: false; reason: WebAddressRefusal }

export const WEB_VIEWER = '/otherpages/web/web'
export const LOGIN_PAGE = 'pages/login/login/login'

export const WEB_REFUSAL_TEXT: Record<WebAddressRefusal, string> = {
  invalid: '网址格式不正确',
  'not-https': '只能打开以 https 开头的安全网址',
  host: '该网站不在允许打开的网站之列',
}

const WEB_SCHEME = /^https?:/i
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The web viewer opens only https addresses of the allowed hosts: the host as the address bar has
 * it (punycode, no default port) must be one of the list's, which is normalised the same way.
 */
export function checkWebAddress(src: string, hosts: readonly string[] = config.webHosts): WebAddressCheck {
  let url: URL
  try {
    url = new URL(src.trim())
  } catch {
    return { ok: false, reason: 'invalid' }
  }
  if (url.protocol !== 'https:') return { ok: false, reason: 'not-https' }
  if (!url.hostname) return { ok: false, reason: 'invalid' }
  const allowed = hosts.map(normalizeHost)
  if (!allowed.includes(url.host)) return { ok: false, reason: 'host' }
  return { ok: true, src: url.href }
}

/**
 * The one rule for links from the service or a query. A path opens as a route (an unknown one
 * then gets the navigation's own toast); an http(s) address opens in the web viewer when the
 * viewer would show it, and is refused with a message otherwise; anything else (another scheme,
 * "//host", no text) is unsafe and refused quietly (null).
 */
export function resolveLink(url: unknown): ResolvedLink | null {
  if (typeof url !== 'string') return null
  const link = url.trim()
  if (!link) return null
  if (WEB_SCHEME.test(link)) {
    const check = checkWebAddress(link)
    return check.ok
      ? { kind: 'web', src: check.src }
      : { kind: 'refused', reason: check.reason, message: WEB_REFUSAL_TEXT[check.reason] }
  }
  // "//host/x" is an address on another site, "\\host" the same to a browser: not a route.
  if (/^[/\\]{2}/.test(link) || OTHER_SCHEME.test(link)) return null
  return { kind: 'route', url: link.startsWith('/') ? link : `/${link}` }
}

/** The url to open for a link: a route with its query, or the web viewer with `src`. */
export function linkUrl(link: LinkTarget): string {
  return link.kind === 'route' ? link.url : `${WEB_VIEWER}?src=${encodeURIComponent(link.src)}`
}

function routeOf(url: string): string {
  return url.replace(/^\/+/, '').split(/[?#]/)[0] ?? ''
}

const NO_RETURN = new Set([
  LOGIN_PAGE,
  'pages/login/register/register',
  'otherpages/login/find/find',
  WEB_VIEWER.slice(1),
])

/**
 * Where the sign-in page may return: a route of the route table other than the sign-in,
 * registration and password-recovery pages and the web viewer; otherwise null.
 */
export function safeBack(back: unknown): string | null {
  const link = resolveLink(back)
  if (link?.kind !== 'route' || !hasRoute(link.url)) return null
  return NO_RETURN.has(routeOf(link.url)) ? null : link.url
}
