/*
 * Pins down which addresses checkWebAddress lets through for a given host list, and which reason
 * it gives for each refusal.
 */
import { describe, expect, it } from 'vitest'
import { checkWebAddress } from './web-address'

const hosts = ['example.com', 'www.example.com']

describe('checkWebAddress', () => {
  // The second column is the address handed back: a host in capitals matches the list and comes
  // back in lower case.
  it.each([
    ['https://example.com/', 'https://example.com/'],
    ['https://www.example.com/a?b=1#c', 'https://www.example.com/a?b=1#c'],
    ['https://EXAMPLE.com/x', 'https://example.com/x'],
  ])('opens %s', (src, href) => {
    expect(checkWebAddress(src, hosts)).toEqual({ ok: true, src: href })
  })

  // Text before "@" is user information, so that row's host is evil.test. A port or an unlisted
  // subdomain also counts as another host, and the last two rows are no absolute URLs.
  it.each([
    ['https://evil.test/', 'host'],
    ['https://example.com.evil.test/', 'host'],
    ['https://sub.example.com/', 'host'],
    ['https://example.com@evil.test/', 'host'],
    ['https://example.com:8443/', 'host'],
    ['http://example.com/', 'not-https'],
    ['javascript:alert(1)', 'not-https'],
    ['data:text/html,<b>x</b>', 'not-https'],
    ['//example.com/', 'invalid'],
    ['example.com', 'invalid'],
  ])('refuses %s (%s)', (src, reason) => {
    expect(checkWebAddress(src, hosts)).toEqual({ ok: false, reason })
  })

  it('refuses every address when no host is allowed', () => {
    expect(checkWebAddress('https://example.com/', [])).toEqual({ ok: false, reason: 'host' })
  })
})
