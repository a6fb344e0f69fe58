/*
 * Fixes the wholesale price rules as tables: the unit price is null below the starting number and
 * stays flat from it on, in whole cents, whatever the quantity.
 */
import { describe, expect, it } from 'vitest'
import { wholesaleStart, wholesaleUnitCents, type WholesaleTerms } from './wholesale-price'

const BOARD_GAME: WholesaleTerms = { min_price: '69.00', min_num: 10 }

describe('wholesaleUnitCents', () => {
  // 10.5 lies above the minimum of 10 but is refused, because a piece count must be a whole
  // number.
  it.each([
    ['below the minimum', BOARD_GAME, 9, null],
    ['at the minimum', BOARD_GAME, 10, 6900],
    ['one above the minimum', BOARD_GAME, 11, 6900],
    ['far above the minimum', BOARD_GAME, 5000, 6900],
    ['no pieces', BOARD_GAME, 0, null],
    ['a broken number', BOARD_GAME, 10.5, null],
    ['a price of odd cents', { min_price: '0.1', min_num: '3' }, 3, 10],
    ['no minimum given: from one piece', { min_price: 12.34 }, 1, 1234],
    ['no price given', { min_num: 2 }, 2, null],
    ['a price that is no amount', { min_price: 'abc', min_num: 2 }, 2, null],
  ])('%s', (_case, terms, num, cents) => {
    expect(wholesaleUnitCents(terms, num)).toBe(cents)
  })

  // Zero and 'x' become 1 through the `|| 1` fallback, while -3 passes it and is raised by
  // `Math.max`.
  it.each([
    [{ min_num: 10 }, 10],
    [{ min_num: '5' }, 5],
    [{ min_num: 0 }, 1],
    [{ min_num: -3 }, 1],
    [{ min_num: 'x' }, 1],
    [{}, 1],
  ])('starts wholesale of %o at %i', (terms, start) => {
    expect(wholesaleStart(terms)).toBe(start)
  })
})
