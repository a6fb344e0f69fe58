/*
 * Checks the mapping from page options to the texts, amounts and kind of the fee page, in full for
 * both modes and then for odd `payId` values.
 */
import { describe, expect, it } from 'vitest'
import { feePageOf } from './fee-page'

describe('the fee page modes', () => {
  it('payId "0" is the ad fee', () => {
    expect(feePageOf({ payId: '0', pay_money: '12.5', radius: '3Km内', ad_position: '首页顶部' })).toEqual({
      title: '广告费用支付',
      amountLabel: '推广金额',
      amount: '12.5',
      amountText: '12.50',
      nameLine: '3Km内 首页顶部',
      count: 1,
      kind: 'activity',
    })
  })

  it('payId "1" is the shop-opening fee', () => {
    expect(
      feePageOf({ payId: '1', annualFee: '600', allCates: '美术,音乐', length: '2', radius: '5Km' }),
    ).toEqual({
      title: '开店费用支付',
      amountLabel: '开店金额',
      amount: '600',
      amountText: '600.00',
      nameLine: '美术,音乐等2项',
      count: 2,
      kind: 'merchant',
    })
  })

  // `Number('')` and `Number('00')` are both 0, so these options count as the ad fee; a missing
  // `payId` is undefined and is ruled out before the conversion.
  it.each([
    ['an empty payId', { payId: '' }, 'activity'],
    ['a missing payId', {}, 'merchant'],
    ['payId "00"', { payId: '00' }, 'activity'],
  ] as const)('%s gives %s', (_, options, kind) => {
    expect(feePageOf(options).kind).toBe(kind)
  })
})
