/*
 * Pins down how page urls are split into route and options and put together again, chiefly for
 * queries that are incomplete or badly escaped.
 */
import { describe, expect, it } from 'vitest'
import { formatUrl, normalizeRoute, parseUrl } from './url'

describe('parseUrl', () => {
  // A key without "=" and one with nothing after it both give ''. Only the first "=" splits, so
  // a=1=2 gives '1=2', and 100% stays as written because its "%" starts no escape.
  it.each([
    ['/pages/goods/detail/detail?sku_id=5', 'pages/goods/detail/detail', { sku_id: '5' }],
    ['pages/goods/detail/detail?sku_id=5', 'pages/goods/detail/detail', { sku_id: '5' }],
    ['/pages/baby/from', 'pages/baby/from', {}],
    ['/pages/a/a?', 'pages/a/a', {}],
    ['/pages/a/a?flag&x=', 'pages/a/a', { flag: '', x: '' }],
    ['/pages/a/a?keyword=%E7%BB%98%E7%94%BB', 'pages/a/a', { keyword: '绘画' }],
    ['/pages/a/a?keyword=绘画', 'pages/a/a', { keyword: '绘画' }],
    ['/pages/a/a?rate=100%', 'pages/a/a', { rate: '100%' }],
    ['/pages/a/a?a=1=2', 'pages/a/a', { a: '1=2' }],
  ])('%s', (url, route, options) => {
    expect(parseUrl(url)).toEqual({ route, options })
  })
})

describe('formatUrl and parseUrl', () => {
  it('bring back every value as it was, whatever it holds', () => {
    const options = {
      back: '/pages/goods/detail/detail?sku_id=5&source_member=7',
      title: '亲子活动 & 户外=乐园?',
      plain: 'a+b c#d%e',
    }
    const url = formatUrl('pages/x/x', options)
    expect(url.startsWith('/pages/x/x?')).toBe(true)
    // Three options are joined by two ampersands; those inside the values are encoded as %26 and
    // add no parts.
    expect(url.split('&')).toHaveLength(3)
    expect(parseUrl(url)).toEqual({ route: 'pages/x/x', options })
  })
})

describe('normalizeRoute', () => {
  it.each(['/pages/a/a', 'pages/a/a', '//pages/a/a/', '/pages/a/a?x=1'])('%s', (path) => {
    expect(normalizeRoute(path)).toBe('pages/a/a')
  })
})
