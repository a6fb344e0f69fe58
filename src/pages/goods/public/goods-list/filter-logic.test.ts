import { describe, expect, it } from 'vitest'
import {
  centsText,
  readPriceRange,
  tapAttr,
  tapBrand,
  tapFreeShipping,
  tapShopType,
  tapSort,
  type ShopType,
  type SortState,
  type SortType,
} from './filter-logic'

function taps<T, A>(start: T, tap: (state: T, arg: A) => T, args: A[]): T[] {
  const seen: T[] = []
  let state = start
  for (const arg of args) seen.push((state = tap(state, arg)))
  return seen
}

describe('filter taps', () => {
  it.each<[string, ShopType, (0 | 1)[], ShopType[]]>([
    ['"平台自营" twice leaves neither', 2, [1, 1], [1, 2]],
    ['"平台自营" then "合作店铺" leaves only "合作店铺"', 2, [1, 0], [1, 0]],
    ['"合作店铺" twice leaves neither', 2, [0, 0], [0, 2]],
  ])('shop type: %s', (_, start, tapped, expected) => {
    expect(taps(start, tapShopType, tapped)).toEqual(expected)
  })

  it('free shipping starts off at -1 and alternates', () => {
    expect(taps(-1, (v: number) => tapFreeShipping(v), [0, 0, 0])).toEqual([1, 0, 1])
  })

  it('a tap on the chosen brand clears it, a tap on another chooses that one', () => {
    expect(taps(0, tapBrand, [3, 5, 5])).toEqual([3, 5, 0])
  })

  it('keeps one value per attribute: another value replaces it, the same value clears it', () => {
    const chosen = tapAttr(tapAttr([], 1, 11), 2, 21)
    expect(tapAttr(chosen, 1, 12)).toEqual([
      { attr_id: 2, attr_value_id: 21 },
      { attr_id: 1, attr_value_id: 12 },
    ])
    expect(tapAttr(chosen, 2, 21)).toEqual([{ attr_id: 1, attr_value_id: 11 }])
  })
})

describe('sort taps', () => {
  const start: SortState = { sort: '', priceOrder: 'asc' }

  it.each<[string, SortType[], (SortState | null)[]]>([
    [
      'the first tap on 价格 sorts upwards, further taps turn it',
      ['discount_price', 'discount_price', 'discount_price'],
      [
        { sort: 'discount_price', priceOrder: 'asc' },
        { sort: 'discount_price', priceOrder: 'desc' },
        { sort: 'discount_price', priceOrder: 'asc' },
      ],
    ],
    [
      'a second tap on 销量 changes nothing',
      ['sales', 'sales'],
      [{ sort: 'sales', priceOrder: 'asc' }, null],
    ],
    ['默认 while 默认 changes nothing', [''], [null]],
  ])('%s', (_, tapped, expected) => {
    let state = start
    const seen = tapped.map((t) => {
      const next = tapSort(state, t)
      if (next) state = next
      return next
    })
    expect(seen).toEqual(expected)
  })

  it('coming back to 价格 from another sort starts upwards again', () => {
    const down: SortState = { sort: 'discount_price', priceOrder: 'desc' }
    const sales = tapSort(down, 'sales')!
    expect(tapSort(sales, 'discount_price')).toEqual({ sort: 'discount_price', priceOrder: 'asc' })
  })
})

describe('price range', () => {
  it.each([
    ['', '', { minPrice: null, maxPrice: null }],
    ['12', '', { minPrice: 1200, maxPrice: null }],
    [' 0.5 ', '99.99', { minPrice: 50, maxPrice: 9999 }],
    ['100', '20.1', { minPrice: 2010, maxPrice: 10000 }],
    ['abc', '', null],
    ['1.234', '', null],
    ['', '-3', null],
    ['1e3', '', null],
  ])('"%s" to "%s" reads as %j', (min, max, expected) => {
    expect(readPriceRange(min, max)).toEqual(expected)
  })

  it('writes cents with two decimals', () => {
    expect([centsText(2010), centsText(5), centsText(0), centsText(null)]).toEqual([
      '20.10',
      '0.05',
      '0.00',
      '',
    ])
  })
})
