/*
 * Checks that the seed lists of the demo mall fit each other, since shops, goods and categories
 * point at one another by bare ids that the compiler cannot compare. The three lists are built
 * once when the module loads and shared by the tests, which only read them; sorting happens on
 * fresh arrays. Ids are first proved unique, then followed from goods to shop, category and spec
 * table. Time checks compare seconds with the current clock.
 */
import { describe, expect, it } from 'vitest'
import { seedCategories } from './categories'
import { seedCities } from './cities'
import { seedGoods } from './goods'
import { EXPIRED_DISCOUNT_GOODS } from './goods-detail'
import { seedShops } from './shops'
import { at } from '@/common/testing'

const shops = seedShops()
const goods = seedGoods()
const categories = seedCategories()

describe('demo mall seed', () => {
  it('has 8 to 12 shops in one city, with places and pictures', () => {
    expect(shops.length).toBeGreaterThanOrEqual(8)
    expect(shops.length).toBeLessThanOrEqual(12)
    // A Set drops duplicates, so equal sizes mean that no two shops share an id.
    expect(new Set(shops.map((s) => s.site_id)).size).toBe(shops.length)
    for (const shop of shops) {
      expect(shop.city_name).toBe('杭州市')
      expect(Number(shop.latitude)).toBeGreaterThan(30)
      expect(Number(shop.latitude)).toBeLessThan(30.6)
      expect(Number(shop.longitude)).toBeGreaterThan(119.8)
      expect(Number(shop.longitude)).toBeLessThan(120.5)
      expect(shop.avatar).toMatch(/^upload\/demo\/shops\/\d+\.svg$/)
    }
  })

  it('has 40 and more goods whose skus, shops and categories fit together', () => {
    // Each row is a sku, and several rows may share one `goods_id`. Goods are therefore counted by
    // distinct id, while `sku_id` must differ in every row.
    expect(new Set(goods.map((g) => g.goods_id)).size).toBeGreaterThanOrEqual(40)
    expect(new Set(goods.map((g) => g.sku_id)).size).toBe(goods.length)
    const shopIds = new Set(shops.map((s) => s.site_id))
    const byId = new Map(categories.map((c) => [c.category_id, c]))
    for (const sku of goods) {
      expect(shopIds.has(sku.site_id)).toBe(true)
      // The category must be a direct child of the row's `category_id_1`. An unknown category id
      // gives undefined here and fails the comparison.
      expect(byId.get(sku.category_id)?.pid).toBe(sku.category_id_1)
      for (const amount of [sku.price, sku.market_price, sku.discount_price])
        expect(amount).toMatch(/^\d+\.\d{2}$/)
      expect(Number(sku.market_price)).toBeGreaterThan(Number(sku.price))
      expect(Number(sku.discount_price)).toBeLessThanOrEqual(Number(sku.price))
      expect(sku.suit_age_min).toBeLessThan(sku.suit_age_max)
      expect(sku.sku_images.split(',')[0]).toBe(sku.sku_image)
    }
    // Compares totals: as many default rows as there are distinct goods.
    expect(goods.filter((g) => g.is_default === 1)).toHaveLength(new Set(goods.map((g) => g.goods_id)).size)
  })

  it('lists in each spec table exactly the skus of its goods, the own one selected', () => {
    const skuIds = new Set(goods.map((g) => g.sku_id))
    const withSpecs = goods.filter((g) => g.goods_spec_format)
    expect(withSpecs.length).toBeGreaterThan(0)
    for (const sku of withSpecs) {
      // Reads the values of the first spec only; the sku ids and the selected mark are taken from
      // there.
      const values = at(
        JSON.parse(sku.goods_spec_format) as { value: { sku_id: number; selected: boolean }[] }[],
        0,
      ).value
      const siblings = goods.filter((g) => g.goods_id === sku.goods_id).map((g) => g.sku_id)
      // `sort()` without a comparator orders numbers as text (10 before 9). That does no harm
      // here, because both sides are sorted the same way.
      expect(values.map((v) => v.sku_id).sort()).toEqual(siblings.sort())
      expect(values.filter((v) => v.selected).map((v) => v.sku_id)).toEqual([sku.sku_id])
      for (const v of values) expect(skuIds.has(v.sku_id)).toBe(true)
    }
  })

  it('keeps the JSON fields parseable and discounts running into the future', () => {
    const now = Math.floor(Date.now() / 1000)
    for (const sku of goods) {
      for (const field of [sku.sku_spec_format, sku.goods_attr_format, sku.important_info]) {
        // Empty fields are skipped, as `JSON.parse('')` would throw.
        if (field) expect(() => JSON.parse(field)).not.toThrow()
      }
      if (sku.promotion_type !== 1) continue
      // One goods shows a discount that has ended: the service still marks it, at the full price.
      if (sku.goods_id === EXPIRED_DISCOUNT_GOODS) {
        expect(sku.end_time).toBeLessThan(now)
        expect(sku.discount_price).toBe(sku.price)
      } else expect(sku.end_time).toBeGreaterThan(now)
    }
  })

  it('knows the big cities', () => {
    expect(seedCities().map((c) => c.title)).toEqual(expect.arrayContaining(['杭州市', '上海市', '北京市']))
  })
})
