/*
 * Pins down which links may be followed, which addresses the web viewer accepts and where sign-in
 * may return. `resolveLink` sorts a link into route, web address, refusal with a message or null;
 * it leaves web addresses to `checkWebAddress`, and `safeBack` narrows its routes further. The
 * allowed hosts live in the shared `config`, so they are swapped before a test and put back after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config, hostList, normalizeHost } from '@/config'
import { checkWebAddress, resolveLink, safeBack } from './safe-link'

// Routes of the app's own route table.
const VIEWER = 'otherpages/web/web'
const HOME = 'pages/index/index/index'

let hosts: string[]
beforeEach(() => {
  hosts = config.webHosts
  // Takes effect because `checkWebAddress` reads `config.webHosts` as a default argument,
  // evaluated anew on a call.
  config.webHosts = ['example.com']
})
afterEach(() => {
  config.webHosts = hosts
})

describe('resolveLink', () => {
  it.each([
    [`/${HOME}`, { kind: 'route', url: `/${HOME}` }],
    [HOME, { kind: 'route', url: `/${HOME}` }],
    [`${HOME}?site_id=3&x=a`, { kind: 'route', url: `/${HOME}?site_id=3&x=a` }],
    // Not in the route table: followed like any move, which then says the page is not there yet.
    ['/pages/nope/nope/nope', { kind: 'route', url: '/pages/nope/nope/nope' }],
    ['https://example.com/a?b=1', { kind: 'web', src: 'https://example.com/a?b=1' }],
    ['HTTPS://Example.com:443', { kind: 'web', src: 'https://example.com/' }],
  ])('follows %s → %o', (url, expected) => {
    expect(resolveLink(url)).toEqual(expected)
  })

  // The parsed host decides, not the look of the text: a name before "@" is merely a user name,
  // and port 8443 stays part of the host, so neither matches the list.
  it.each([
    ['http://example.com/', 'not-https', '只能打开以 https 开头的安全网址'],
    ['HTTP://example.com/', 'not-https', '只能打开以 https 开头的安全网址'],
    ['https://evil.test/', 'host', '该网站不在允许打开的网站之列'],
    ['https://example.com:8443/', 'host', '该网站不在允许打开的网站之列'],
    ['https://example.com@evil.test/', 'host', '该网站不在允许打开的网站之列'],
    ['https://', 'invalid', '网址格式不正确'],
  ])('refuses %s where the web viewer would, with a message (%s)', (url, reason, message) => {
    expect(resolveLink(url)).toEqual({ kind: 'refused', reason, message })
  })

  // Two leading slashes or backslashes, in whatever mix, lead to another site in a browser, so
  // they must not pass as a route.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.test/pages/index/index/index',
    '\\\\evil.test/x',
    '/\\evil.test/x',
    'tel:10086',
    '',
    '   ',
    undefined,
    null,
    42,
    {},
  ])('refuses the unsafe link %o quietly', (url) => {
    expect(resolveLink(url)).toBeNull()
  })
})

describe('the web viewer’s host list', () => {
  it.each([
    ['example.com', 'example.com'],
    [' Example.COM ', 'example.com'],
    ['example.com:443', 'example.com'],
    ['https://example.com/', 'example.com'],
    ['user:secret@example.com', 'example.com'],
    ['example.com:8443', 'example.com:8443'],
    ['例子.中国', 'xn--fsqu00a.xn--fiqs8s'],
    ['http://example.com', null],
    ['', null],
    ['exa mple.com', null],
  ])('normalises %s to %s', (entry, host) => {
    expect(normalizeHost(entry)).toBe(host)
  })

  // Of five entries two remain: the second equals the first once case and the default port are
  // gone, and the empty and http ones normalise to null.
  it('reads the setting into distinct hosts, leaving out entries that name none', () => {
    expect(hostList('Example.com, example.com:443,,http://x.test, 例子.中国')).toEqual([
      'example.com',
      'xn--fsqu00a.xn--fiqs8s',
    ])
  })

  // Address and list entry are normalised alike, so either side may be written in Chinese
  // characters or punycode.
  it.each([
    ['https://例子.中国/a', ['例子.中国'], 'https://xn--fsqu00a.xn--fiqs8s/a'],
    ['https://xn--fsqu00a.xn--fiqs8s/', ['例子.中国'], 'https://xn--fsqu00a.xn--fiqs8s/'],
    ['https://example.com/', ['example.com:443'], 'https://example.com/'],
    ['https://example.com/', ['me@example.com'], 'https://example.com/'],
  ])('opens %s with the hosts %o as written in the setting', (src, list, href) => {
    expect(checkWebAddress(src, list)).toEqual({ ok: true, src: href })
  })
})

// Stricter than `resolveLink`, which lets an unknown page through as a route. The query and
// leading slash are stripped before comparing with the excluded pages, so `?back=x` does not get
// the sign-in page past the check.
describe('safeBack', () => {
  it.each([
    [`${HOME}?a=1`, `/${HOME}?a=1`],
    [`/${HOME}`, `/${HOME}`],
    ['/pages/login/login/login', null],
    ['pages/login/login/login?back=x', null],
    ['/pages/login/register/register', null],
    ['otherpages/login/find/find', null],
    [`/${VIEWER}?src=https%3A%2F%2Fexample.com`, null],
    ['https://example.com/', null],
    ['javascript:alert(1)', null],
    ['/pages/nope/nope/nope', null],
    [undefined, null],
  ])('%s → %s', (back, expected) => {
    expect(safeBack(back)).toBe(expected)
  })
})
