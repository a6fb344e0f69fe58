import { describe, expect, it } from 'vitest'
import { resolveLink, safeBack } from './safe-link'

// Routes of the app's own route table.
const VIEWER = 'otherpages/web/web'
const HOME = 'pages/index/index/index'

describe('resolveLink', () => {
  it.each([
    [`/${HOME}`, { kind: 'route', url: `/${HOME}` }],
    [HOME, { kind: 'route', url: `/${HOME}` }],
    [`${HOME}?site_id=3&x=a`, { kind: 'route', url: `/${HOME}?site_id=3&x=a` }],
    ['/pages/nope/nope/nope', null],
    ['https://example.com/a?b=1', { kind: 'web', src: 'https://example.com/a?b=1' }],
    ['HTTP://example.com/', { kind: 'web', src: 'HTTP://example.com/' }],
    ['http://example.com', { kind: 'web', src: 'http://example.com' }],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//evil.test/pages/index/index/index', null],
    ['tel:10086', null],
    ['https://', null],
    ['', null],
    ['   ', null],
  ])('%s → %o', (url, expected) => {
    expect(resolveLink(url)).toEqual(expected)
  })

  it.each([undefined, null, 42, {}])('refuses a link that is no text (%o)', (url) => {
    expect(resolveLink(url)).toBeNull()
  })
})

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
