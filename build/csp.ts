import type { Plugin } from 'vite'

/** The build's VITE_* settings, as `import.meta.env` hands them to src/config.ts. */
export type CspSettings = Record<string, string | undefined>

/** Directive name → its sources, in the order they are written. */
export type CspDirectives = Record<string, string[]>

// The same fallbacks as src/config.ts.
export const DEFAULT_MAP_HOST = 'webapi.amap.com'
export const DEFAULT_GEOCODE_HOST = 'restapi.amap.com'

// What a host may look like once the URL parser has normalised it (punycode, lower case).
const SAFE_HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * The origin of an address as a CSP source ("https://api.example.com:8443"), for the schemes given;
 * null when the address names none, so that a broken setting cannot add a wildcard or a second directive.
 */
export function originSource(address: string | undefined, schemes: readonly string[]): string | null {
  const text = (address ?? '').trim()
  if (!text) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  const scheme = url.protocol.slice(0, -1)
  if (!schemes.includes(scheme) || !SAFE_HOST.test(url.host)) return null
  return `${scheme}://${url.host}`
}

/** A host setting ("example.com", "https://example.com/") as an https source, as the app reads it. */
export function httpsHostSource(entry: string): string | null {
  const text = entry.trim()
  if (!text) return null
  return originSource(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`, ['https'])
}

function unique(sources: (string | null)[]): string[] {
  return [...new Set(sources.filter((s): s is string => s !== null))]
}

/** The policy for the settings of one build. Pure: the table of cases in csp.test.ts pins it down. */
export function cspDirectives(env: CspSettings): CspDirectives {
  const api = originSource(env.VITE_API_BASE, ['https', 'http'])
  const pictures = originSource(env.VITE_IMG_BASE, ['https', 'http']) ?? api
  const withMap = Boolean(env.VITE_MAP_KEY?.trim())
  const mapHost = withMap ? httpsHostSource(env.VITE_MAP_HOST || DEFAULT_MAP_HOST) : null
  const geocodeHost = withMap ? httpsHostSource(env.VITE_GEOCODE_HOST || DEFAULT_GEOCODE_HOST) : null
  // https: already covers pictures on https hosts; a plain-http service (a bench on loopback) is named.
  const plainPictureHosts = unique([api, pictures]).filter((s) => s.startsWith('http:'))
  const frames = unique([...list(env.VITE_WEB_HOSTS), ...list(env.VITE_PAY_HOSTS)].map(httpsHostSource))
  return {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", mapHost]),
    // Vue's style bindings and Vant's components set inline styles; scripts get no such allowance.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...plainPictureHosts],
    'media-src': ["'self'", 'data:', 'blob:', 'https:', ...plainPictureHosts],
    'font-src': ["'self'", 'data:'],
    'connect-src': unique([
      "'self'",
      api,
      pictures,
      mapHost,
      geocodeHost,
      originSource(env.VITE_OAUTH_OPEN_API, ['https', 'http']),
      originSource(env.VITE_CHAT_SOCKET, ['wss', 'ws']),
      // The cropper reads the picked picture back from its blob: address.
      'blob:',
    ]),
    'frame-src': frames.length > 0 ? frames : ["'none'"],
    // The demo build's service worker.
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
}

export function cspText(directives: CspDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ')
}

/** The meta element of a policy, for the head of a page. */
export function cspMeta(policy: string): string {
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
  return `<meta http-equiv="Content-Security-Policy" content="${content}" />`
}

/**
 * Puts the meta element right after the charset declaration (which must stay in the first 1024 bytes),
 * so that it comes ahead of every script and style of the page.
 */
export function withCsp(html: string, policy: string): string {
  const meta = cspMeta(policy)
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) {
    const end = charset.index + charset[0].length
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`)
}

// A font source on another host, after the comma of an @font-face `src` list.
const REMOTE_FONT_FALLBACK = /,\s*url\(\s*(["']?)(?:https?:)?\/\/[^)]*?\1\s*\)\s*format\([^)]*\)/g

/**
 * Drops the font sources on other hosts that follow a font of the app's own: Vant's icon font comes as
 * inline woff2, with a woff fallback on a public CDN that the browser asks for even so.
 */
export function withoutRemoteFontFallbacks(css: string): string {
  return css.replace(REMOTE_FONT_FALLBACK, '')
}

/**
 * The policy of the build's settings, written into the built index.html, and the font sources it would
 * refuse taken out of the styles.
 */
export default function csp(): Plugin[] {
  let env: CspSettings = {}
  return [
    {
      name: 'content-security-policy',
      apply: 'build',
      configResolved(resolved) {
        env = resolved.env as CspSettings
      },
      transformIndexHtml(html) {
        return withCsp(html, cspText(cspDirectives(env)))
      },
    },
    {
      name: 'content-security-policy:fonts',
      enforce: 'pre',
      transform(code, id) {
        if (!/\.css(?:\?|$)/.test(id) || !code.includes('@font-face')) return null
        const css = withoutRemoteFontFallbacks(code)
        return css === code ? null : { code: css, map: null }
      },
    },
  ]
}
