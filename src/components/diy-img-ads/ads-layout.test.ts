/*
 * Calls the layout helpers directly with plain values, so no page is mounted. The cases show which
 * records, heights and links the helpers accept and which value they fall back to otherwise.
 */
import { describe, expect, it } from 'vitest'
import { carouselHeight, carouselPages, doubled, linkInShop, templateOf, type AdPicture } from './ads-layout'

describe('picture-ad layout', () => {
  // Only a height above 0 after Number() counts: '80' becomes 80 and gives 160, while -10,
  // undefined and 'x' end at 350.
  it.each([
    [0, 350],
    [150, 300],
    ['80', 160],
    [-10, 350],
    [undefined, 350],
    ['x', 350],
  ])('carousel height %s → %srpx', (height, rpx) => {
    expect(carouselHeight(height)).toBe(rpx)
  })

  it.each([
    ['carousel-posters', 'carousel-posters'],
    ['vertically', 'vertically'],
    ['horizontal-sliding', 'horizontal-sliding'],
    ['rubik', null],
    [undefined, null],
  ])('template %s → %s', (selectedTemplate, template) => {
    expect(templateOf({ selectedTemplate })).toBe(template)
  })

  it('skips carousel ads without a picture, and entries that are no record', () => {
    const list: unknown[] = [
      { imageUrl: 'a.png' },
      { imageUrl: '' },
      null,
      { title: 'no picture' },
      { imageUrl: 'b.png' },
    ]
    // adsOf drops the null entry, then carouselPages drops the empty and the absent imageUrl, so
    // two of the five entries remain, in their order.
    expect(carouselPages({ list: list as AdPicture[] }).map((ad) => ad.imageUrl)).toEqual(['a.png', 'b.png'])
    expect(carouselPages({ list: 'x' as never })).toEqual([])
  })

  it('doubles the gaps into rpx', () => {
    expect(doubled(5)).toBe(10)
    expect(doubled(-3)).toBe(0)
    expect(doubled(undefined)).toBe(0)
  })

  it('sets the shop on a link inside a shop without changing the record', () => {
    const link = { wap_url: '/pages/goods/list/list' }
    expect(linkInShop(link, 12)).toEqual({ wap_url: '/pages/goods/list/list', site_id: 12 })
    expect(link).toEqual({ wap_url: '/pages/goods/list/list' })
    // toBe compares identity: without a shop the link itself comes back, not a copy.
    expect(linkInShop(link, 0)).toBe(link)
    expect(linkInShop(link, '0')).toBe(link)
    expect(linkInShop(null, 12)).toBeNull()
  })
})
