import { hasRoute } from '@/platform/navigation'

export type ResolvedLink = { kind: 'route'; url: string } | { kind: 'web'; src: string }

export const WEB_VIEWER = '/otherpages/web/web'
export const LOGIN_PAGE = 'pages/login/login/login'

const HTTP = /^https?:\/\/[^/?#\s]+/i

/**
 * The one rule for links from the service or a query: a route of the route table opens as a
 * route, an http(s) address opens in the web viewer, anything else is refused (null).
 */
export function resolveLink(url: unknown): ResolvedLink | null {
  if (typeof url !== 'string') return null
  const link = url.trim()
  if (!link) return null
  if (HTTP.test(link)) return { kind: 'web', src: link }
  // "//host/x" is an address on another site, not a route.
  if (link.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(link)) return null
  const route = link.startsWith('/') ? link : `/${link}`
  return hasRoute(route) ? { kind: 'route', url: route } : null
}

/** The url to open for a link: a route with its query, or the web viewer with `src`. */
export function linkUrl(link: ResolvedLink): string {
  return link.kind === 'route' ? link.url : `${WEB_VIEWER}?src=${encodeURIComponent(link.src)}`
}

function routeOf(url: string): string {
  return url.replace(/^\/+/, '').split(/[?#]/)[0]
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
  if (!link || link.kind !== 'route') return null
  return NO_RETURN.has(routeOf(link.url)) ? null : link.url
}
