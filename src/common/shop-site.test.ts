import { describe, expect, it } from 'vitest'
import { isShopSite } from './shop-site'

describe('isShopSite', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
    [7, true],
    ['7', true],
    [' 7 ', true],
    // An id the mall cannot read still names some shop, as the service sent it.
    ['shop-7', true],
  ])('%j → %s', (siteId, expected) => {
    expect(isShopSite(siteId)).toBe(expected)
  })
})
