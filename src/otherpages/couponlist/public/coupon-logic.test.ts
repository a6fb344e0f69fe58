/*
 * Pins the pure rules behind the coupon pages: when a position is sent at all, and how amounts and
 * period ends read.
 */
import { describe, expect, it } from 'vitest'
import { conditionText, couponListFields, faceValue, periodText } from './coupon-logic'

describe('coupon list request fields', () => {
  // A position goes out whole or not at all, and as the text it came in: '30.2700' is tested as a
  // number but keeps its zeros.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no position', {}, {}],
    ['latitude 0', { latitude: '0', longitude: '120.16' }, {}],
    ['longitude 0.0', { latitude: '30.27', longitude: '0.0' }, {}],
    ['an empty longitude', { latitude: '30.27', longitude: '' }, {}],
    ['a position that is no number', { latitude: 'abc', longitude: '120.16' }, {}],
    [
      'both non-zero, as given',
      { latitude: '30.2700', longitude: '120.16' },
      { latitude: '30.2700', longitude: '120.16' },
    ],
    ['negative values', { latitude: '-33.9', longitude: '-70.6' }, { latitude: '-33.9', longitude: '-70.6' }],
  ])('%s', (_, options, fields) => {
    expect(couponListFields(options)).toEqual(fields)
  })
})

describe('coupon texts', () => {
  // Amounts are split in cents: '0.05' is whole 0 and part 5, padded to '05', while ' 1200.10'
  // leaves part 10, shortened to 1.
  it.each([
    ['5.00', '5'],
    ['10.00', '10'],
    ['10.50', '10.5'],
    ['0.05', '0.05'],
    ['99.99', '99.99'],
    [' 1200.10', '1200.1'],
  ])('face value %s reads %s', (money, shown) => {
    expect(faceValue(money)).toBe(shown)
  })

  it('reads the condition without trailing zeros', () => {
    expect(conditionText('50.00', '5.00')).toBe('满50减5')
    expect(conditionText('100.00', '10.50')).toBe('满100减10.5')
  })

  it('stands "暂无" for an empty end of the period', () => {
    expect(periodText('', '2021-05-01')).toBe('有效期:暂无-:2021-05-01')
    expect(periodText('2021-04-01', '')).toBe('有效期:2021-04-01-:暂无')
  })
})
