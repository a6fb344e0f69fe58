/*
 * Checks the pure bargain rules with tables of input and expected result: progress in cents, the
 * detail button, titles, share paths and relative times. The current time is passed in as a
 * number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import {
  bargainButton,
  launchSharePath,
  moneyFormat,
  progressFigures,
  relativeTime,
  statusTitle,
} from './bargain-logic'

describe('the launch figures', () => {
  // Third row: 6666 of 10000 cents are cut, 66.66 per cent, and the fraction is dropped. In the
  // fourth the price equals the floor, so 0 / 0 must still give 0. One unreadable price, as in the
  // last row, zeroes all three figures.
  it.each([
    ['100.00', '60.00', '20.00', 4000, 4000, 50],
    ['10.00', '9.99', '0.01', 1, 998, 0],
    ['100.00', '33.34', '0.00', 6666, 3334, 66],
    ['50.00', '50.00', '50.00', 0, 0, 0],
    ['', '', '', 0, 0, 0],
    ['abc', '10.00', '1.00', 0, 0, 0],
  ])(
    'price %s, current %s, floor %s: %i cut, %i left, progress %i',
    (price, curr, floor, cut, left, progress) => {
      expect(progressFigures({ price, curr_price: curr, floor_price: floor })).toEqual({
        cutMoney: cut,
        surplusMoney: left,
        progress,
      })
    },
  )

  it('writes amounts with two decimals', () => {
    expect(moneyFormat(1.5)).toBe('1.50')
    expect(moneyFormat('40')).toBe('40.00')
    expect(moneyFormat(undefined)).toBe('0.00')
  })
})

describe('the bargain detail button', () => {
  // The last row has both a launch and stock, yet off sale wins because the goods state is tested
  // first.
  it.each([
    [
      'a running launch goes before the stock',
      { goods_state: 1, launch_info: { launch_id: 5 }, bargain_stock: 0 },
      'running',
    ],
    ['no launch and stock', { goods_state: 1, launch_info: null, bargain_stock: 3 }, 'start'],
    ['no launch and no stock', { goods_state: 1, bargain_stock: 0 }, 'noStock'],
    ['off sale', { goods_state: 0, launch_info: { launch_id: 5 }, bargain_stock: 3 }, 'offSale'],
  ])('%s', (_what, goods, button) => {
    expect(bargainButton(goods)).toBe(button)
  })
})

describe('the launch page words', () => {
  it.each([
    [0, '砍价进行中'],
    [1, '砍价成功'],
    [2, '砍价失败'],
    [7, null],
  ])('status %i: title %s', (status, title) => {
    expect(statusTitle(status)).toBe(title)
  })

  it('shares the launch with the sharer only when known', () => {
    expect(launchSharePath('8', 0)).toBe('/promotionpages/bargain/launch/launch?id=8')
    expect(launchSharePath('8', 3)).toBe('/promotionpages/bargain/launch/launch?id=8&source_member=3')
  })

  // Units are rounded down: 7300 s is a little over two hours, 200000 s about 2.3 days.
  it.each([
    [30, '刚刚'],
    [125, '2分钟前'],
    [7300, '2小时前'],
    [200_000, '2天前'],
  ])('a cut %i s ago reads %s', (ago, words) => {
    expect(relativeTime(1_000_000 - ago, 1_000_000)).toBe(words)
  })
})
