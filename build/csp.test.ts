import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import {
  cspDirectives,
  cspMeta,
  cspText,
  DEFAULT_GEOCODE_HOST,
  DEFAULT_MAP_HOST,
  originSource,
  withCsp,
  withoutRemoteFontFallbacks,
  type CspSettings,
} from './csp'

const KEY = '0123456789abcdef0123456789abcdef'

describe('cspDirectives', () => {
  it('keeps a build without settings (the demo) to the app itself', () => {
    expect(cspDirectives({})).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'media-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'blob:'],
      'frame-src': ["'none'"],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    })
  })

  it.each<[string, CspSettings, Record<string, string[]>]>([
    [
      'the service, its own picture host, the sign-in platform and the chat socket',
      {
        VITE_API_BASE: 'https://api.example.com/shop/',
        VITE_IMG_BASE: 'https://img.example.com',
        VITE_OAUTH_OPEN_API: 'https://open.chat.example/sns',
        VITE_CHAT_SOCKET: 'wss://chat.example.com:9443/ws',
      },
      {
        'connect-src': [
          "'self'",
          'https://api.example.com',
          'https://img.example.com',
          'https://open.chat.example',
          'wss://chat.example.com:9443',
          'blob:',
        ],
        'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      },
    ],
    [
      'pictures on the service when no picture host is set',
      { VITE_API_BASE: 'https://api.example.com' },
      { 'connect-src': ["'self'", 'https://api.example.com', 'blob:'] },
    ],
    [
      'a plain-http service on loopback (the bench), named for pictures too',
      { VITE_API_BASE: 'http://127.0.0.1:8787' },
      {
        'connect-src': ["'self'", 'http://127.0.0.1:8787', 'blob:'],
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8787'],
        'media-src': ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8787'],
      },
    ],
    [
      'the map script and the geocoding host with a map key, at their default hosts',
      { VITE_MAP_KEY: KEY },
      {
        'script-src': ["'self'", `https://${DEFAULT_MAP_HOST}`],
        'connect-src': ["'self'", `https://${DEFAULT_MAP_HOST}`, `https://${DEFAULT_GEOCODE_HOST}`, 'blob:'],
      },
    ],
    [
      'map hosts of their own settings',
      { VITE_MAP_KEY: KEY, VITE_MAP_HOST: 'maps.example.cn', VITE_GEOCODE_HOST: 'geo.example.cn:8443' },
      {
        'script-src': ["'self'", 'https://maps.example.cn'],
        'connect-src': ["'self'", 'https://maps.example.cn', 'https://geo.example.cn:8443', 'blob:'],
      },
    ],
    [
      'no map hosts without a key, whatever the host settings say',
      { VITE_MAP_HOST: 'maps.example.cn', VITE_GEOCODE_HOST: 'geo.example.cn' },
      { 'script-src': ["'self'"], 'connect-src': ["'self'", 'blob:'] },
    ],
    [
      'frames of the web viewer and the payment hosts, normalised as the viewer compares them',
      {
        VITE_WEB_HOSTS:
          ' Example.com , https://www.example.com:443/path, http://plain.example, bücher.example ',
        VITE_PAY_HOSTS: 'pay.example.com,example.com',
      },
      {
        'frame-src': [
          'https://example.com',
          'https://www.example.com',
          'https://xn--bcher-kva.example',
          'https://pay.example.com',
        ],
      },
    ],
  ])('%s', (_, settings, expected) => {
    expect(cspDirectives(settings)).toMatchObject(expected)
  })

  it.each([
    ['a second directive', "example.com; script-src 'unsafe-inline'"],
    ['a wildcard', '*'],
    ['a scheme source', 'https:'],
    ['a quoted keyword', "'unsafe-eval'"],
    ['a space inside one entry', 'a.example b.example'],
  ])('lets no setting slip in %s', (_, value) => {
    const policy = cspText(
      cspDirectives({
        VITE_API_BASE: value,
        VITE_IMG_BASE: value,
        VITE_MAP_KEY: KEY,
        VITE_MAP_HOST: value,
        VITE_GEOCODE_HOST: value,
        VITE_WEB_HOSTS: value,
        VITE_PAY_HOSTS: value,
        VITE_OAUTH_OPEN_API: value,
        VITE_CHAT_SOCKET: value,
      }),
    )
    const scripts = /script-src ([^;]*)/.exec(policy)?.[1] ?? ''
    expect(scripts.split(' ').filter((s) => s !== "'self'" && !/^https:\/\/[a-z0-9.-]+$/.test(s))).toEqual([])
    expect(policy).not.toContain("'unsafe-eval'")
    expect(policy.match(/script-src/g)).toHaveLength(1)
    expect(policy).not.toMatch(/(connect|frame)-src[^;]* \*/)
  })

  it('never lets scripts run inline or from text', () => {
    for (const settings of [{}, { VITE_MAP_KEY: KEY, VITE_API_BASE: 'https://api.example.com' }]) {
      const scripts = cspDirectives(settings)['script-src'] ?? []
      expect(scripts).not.toContain("'unsafe-inline'")
      expect(scripts).not.toContain("'unsafe-eval'")
      expect(scripts).not.toContain('https:')
    }
  })

  it('falls back to the map hosts the app itself uses', async () => {
    vi.resetModules()
    vi.stubEnv('VITE_MAP_HOST', '')
    vi.stubEnv('VITE_GEOCODE_HOST', '')
    // The app's settings module, loaded as the app's build sees it (it reads import.meta.env).
    const appConfig = '@/config'
    const { config } = (await import(/* @vite-ignore */ appConfig)) as {
      config: { mapHost: string; geocodeHost: string }
    }
    vi.unstubAllEnvs()
    expect([config.mapHost, config.geocodeHost]).toEqual([DEFAULT_MAP_HOST, DEFAULT_GEOCODE_HOST])
  })
})

describe('originSource', () => {
  it.each([
    ['https://api.example.com/path?q=1', ['https'], 'https://api.example.com'],
    ['HTTPS://API.Example.com:443', ['https'], 'https://api.example.com'],
    ['http://localhost:8080', ['https', 'http'], 'http://localhost:8080'],
    ['http://localhost:8080', ['https'], null],
    ['https://user:secret@api.example.com', ['https'], 'https://api.example.com'],
    ['wss://[::1]:9000/ws', ['wss'], 'wss://[::1]:9000'],
    ['api.example.com', ['https'], null],
    ['javascript:alert(1)', ['https'], null],
    ['', ['https'], null],
  ])('%s (%j) → %s', (address, schemes, source) => {
    expect(originSource(address, schemes)).toBe(source)
  })
})

describe('the page', () => {
  const POLICY = cspText(cspDirectives({}))

  it('writes the policy right after the charset, ahead of every script and style', () => {
    const html =
      '<!doctype html><html><head><meta charset="UTF-8" /><title>4735</title>' +
      '<script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./a.css"></head></html>'
    const out = withCsp(html, POLICY)
    const meta = out.indexOf('http-equiv="Content-Security-Policy"')
    expect(meta).toBeGreaterThan(out.indexOf('<meta charset="UTF-8" />'))
    expect(meta).toBeLessThan(out.indexOf('<title>'))
    expect(meta).toBeLessThan(out.indexOf('<script'))
  })

  it('opens the head with it when the page has no charset', () => {
    expect(withCsp('<html><head><title>x</title></head></html>', POLICY)).toMatch(
      /^<html><head>\s*<meta http-equiv="Content-Security-Policy"[^>]*>\s*<title>/,
    )
  })

  it('keeps the policy whole inside its attribute', () => {
    const meta = cspMeta(`${POLICY}; x "y" & z`)
    const content = new DOMParser()
      .parseFromString(`<head>${meta}</head>`, 'text/html')
      .querySelector('meta')
      ?.getAttribute('content')
    expect(content).toBe(`${POLICY}; x "y" & z`)
  })
})

describe('withoutRemoteFontFallbacks', () => {
  it('keeps Vant’s inline icon font and drops its fallback on a public host', () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    expect(css).toContain('//at.alicdn.com')
    const out = withoutRemoteFontFallbacks(css)
    expect(out).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
    expect(out).toMatch(/@font-face\{[^}]*src:url\(data:font\/woff2;[^)]*\) format\("woff2"\)\}/)
    expect(out.length).toBeGreaterThan(css.length - 200)
  })

  it.each([
    [
      "src: url('./a.woff2') format('woff2'), url('https://cdn.example/a.woff') format('woff');",
      "src: url('./a.woff2') format('woff2');",
    ],
    [
      'src:url(data:x)format("woff2"),url(http://cdn.example/a.ttf)format("truetype")}',
      'src:url(data:x)format("woff2")}',
    ],
    // A font the app itself ships is left alone, and so is a lone outside font the policy will refuse.
    [
      "src: url(./a.woff2) format('woff2'), url(./a.woff) format('woff');",
      "src: url(./a.woff2) format('woff2'), url(./a.woff) format('woff');",
    ],
    [
      "src: url(https://cdn.example/a.woff2) format('woff2');",
      "src: url(https://cdn.example/a.woff2) format('woff2');",
    ],
  ])('%s', (css, out) => {
    expect(withoutRemoteFontFallbacks(css)).toBe(out)
  })
})
