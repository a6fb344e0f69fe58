/*
 * Pins down how spans and timestamps in seconds become display values, including numeric strings
 * and unusable input.
 */
import { describe, expect, it } from 'vitest'
import { countDown, formatDateTime } from './date-format'

describe('countDown', () => {
  // Fractions are floored before splitting: 61.9 becomes 61, which is 1 minute and 1 second.
  it.each([
    [86400 + 3600 + 60 + 1, { d: 1, h: 1, i: 1, s: 1 }],
    [59, { d: 0, h: 0, i: 0, s: 59 }],
    [0, { d: 0, h: 0, i: 0, s: 0 }],
    [86399, { d: 0, h: 23, i: 59, s: 59 }],
    [3 * 86400, { d: 3, h: 0, i: 0, s: 0 }],
    [-5, { d: 0, h: 0, i: 0, s: 0 }],
    [61.9, { d: 0, h: 0, i: 1, s: 1 }],
    ['3600', { d: 0, h: 1, i: 0, s: 0 }],
    [Number.NaN, { d: 0, h: 0, i: 0, s: 0 }],
  ])('of %s seconds gives %o', (span, parts) => {
    expect(countDown(span)).toEqual(parts)
  })
})

describe('formatDateTime', () => {
  // Explicit zones keep the results independent of the machine. 1704038400 is midnight in
  // Shanghai, which must print as 00, not 24.
  it.each([
    [1700000000, 'Asia/Shanghai', '2023-11-15 06:13:20'],
    ['1700000000', 'Asia/Shanghai', '2023-11-15 06:13:20'],
    [1704038400, 'Asia/Shanghai', '2024-01-01 00:00:00'],
    [1704038400, 'UTC', '2023-12-31 16:00:00'],
  ])('%s in %s is %s', (seconds, zone, text) => {
    expect(formatDateTime(seconds, zone)).toBe(text)
  })

  // Zero fails the positive check, and 'abc' becomes NaN.
  it.each([0, '', 'abc', undefined, null])('of %o is empty', (value) => {
    expect(formatDateTime(value, 'UTC')).toBe('')
  })
})
