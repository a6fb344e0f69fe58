/*
 * Pins the `rpx` rewrite at two levels. The table feeds bare values straight to `rpxToCalc`, and
 * the last case runs the plugin through postcss on a whole rule.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import postcssRpx, { rpxToCalc } from './postcss-rpx'

describe('rpx lengths', () => {
  // `url(a-20rpxb.png)` stays whole because the pattern needs a word boundary after `rpx`, and `b`
  // follows there.
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['-20rpx', 'calc(-20 * var(--rpx))'],
    ['0.5rpx', 'calc(0.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['10rpx 20rpx 0 4px', 'calc(10 * var(--rpx)) calc(20 * var(--rpx)) 0 4px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
    ['url(a-20rpxb.png)', 'url(a-20rpxb.png)'],
  ])('%s becomes %s', (value, expected) => {
    expect(rpxToCalc(value)).toBe(expected)
  })

  it('rewrites declarations and leaves selectors and other values alone', async () => {
    const css = '.a-10rpx { width: 100rpx; color: red }'
    // `from: undefined` tells postcss the CSS has no source file.
    const result = await postcss([postcssRpx()]).process(css, { from: undefined })
    expect(result.css).toBe('.a-10rpx { width: calc(100 * var(--rpx)); color: red }')
  })
})
