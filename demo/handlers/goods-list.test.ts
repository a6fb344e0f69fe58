/*
 * Checks the goods list's filters and orders, the category tree, the brands and the attributes
 * through the demo service. The list tests send a full set of neutral fields and override only
 * what a case needs, then compare the rows with the seeded goods or with facts from the handler's
 * state. Changing the seed data can therefore break the ids and counts expected here.
 */
import { describe, expect, it } from 'vitest'
import { callService } from '../test-client'
import { db } from '../db'
import { isFreeShipping, listFacts } from './goods-list'

interface Entry {
  sku_id: number
  goods_id: number
  site_id: number
  goods_name: string
  site_name: string
  category_name: string
  discount_price: string
  sale_num: number
}
interface Envelope<T> {
  code: number
  message: string
  data: T
}
type Page = Envelope<{ list: Entry[]; count: number }>

/**
 * Zeros and the empty keyword mean no filter; the page size of 50 lets one page hold as many rows
 * as possible for the checks.
 */
const ALL = { page: 1, page_size: 50, keyword: '', category_id: 0, category_level: 0, brand_id: 0 }
const list = async (fields: Record<string, string | number>) =>
  (await callService<Page>('/api/goodssku/page', { ...ALL, ...fields })).data
/**
 * One entry per goods is expected in the list, so only default skus count towards the full length.
 */
const listed = () => db.data.goods.filter((g) => g.is_default === 1)

describe('the goods list on the demo service', () => {
  // Each case is a label, the fields to send and a test that every returned row must pass.
  it.each<[string, Record<string, string | number>, (e: Entry) => boolean]>([
    [
      'a keyword',
      { keyword: '亲子' },
      (e) => [e.goods_name, e.site_name, e.category_name].join(' ').includes('亲子'),
    ],
    ['a level-3 category', { category_id: 321, category_level: 3 }, (e) => [14, 16].includes(e.goods_id)],
    ['a brand', { brand_id: 11 }, (e) => [4, 5].includes(e.goods_id)],
    [
      'free shipping',
      { is_free_shipping: 1 },
      (e) => isFreeShipping(db.data.goods.find((g) => g.sku_id === e.sku_id)!),
    ],
    ["the platform's own shops", { shop_type: 1 }, (e) => listFacts.data.ownShops.includes(e.site_id)],
    ['partner shops', { shop_type: 0 }, (e) => !listFacts.data.ownShops.includes(e.site_id)],
    [
      'a price range',
      { min_price: '50.00', max_price: '100.00' },
      (e) => Number(e.discount_price) >= 50 && Number(e.discount_price) <= 100,
    ],
    [
      'an attribute value',
      { attr: JSON.stringify([{ attr_id: 2, attr_value_id: 22 }]) },
      (e) => db.data.goods.find((g) => g.sku_id === e.sku_id)?.is_virtual === 0,
    ],
  ])('narrows the list by %s', async (_, fields, fits) => {
    const { list: rows, count } = await list(fields)
    expect(count).toBeGreaterThan(0)
    // Being strictly shorter than the full list proves that the filter took effect; an ignored
    // field would return everything.
    expect(count).toBeLessThan(listed().length)
    expect(rows.every(fits)).toBe(true)
  })

  // The key is negated for descending orders, so one ascending comparison serves all three cases:
  // sales of 9, 5, 2 become -9, -5, -2.
  it.each([
    ['sale_num', 'desc', (e: Entry) => -e.sale_num],
    ['discount_price', 'asc', (e: Entry) => Number(e.discount_price)],
    ['discount_price', 'desc', (e: Entry) => -Number(e.discount_price)],
  ])('orders by %s %s', async (order, sort, key) => {
    const { list: rows } = await list({ order, sort })
    // `map` builds a fresh array each time, so the sort does not touch the side it is compared
    // with. Rows with equal keys may stand in any order.
    expect(rows.map(key)).toEqual(rows.map(key).sort((a, b) => a - b))
  })

  it('refuses an attribute text that is no JSON list', async () => {
    // The whole request is refused, and not answered with an unfiltered list.
    const res = await callService<Page>('/api/goodssku/page', { ...ALL, attr: '{bad' })
    expect(res.code).toBe(-1)
  })

  it('sends the third level under level-2 categories, an empty child_list as the empty text', async () => {
    type Node = { category_id: number; level: number; child_list: Node[] | '' }
    const { data: tree } = await callService<Envelope<Node[]>>('/api/goodscategory/tree')
    // The empty text has to be turned into an array before `flatMap` can join the levels.
    const seconds = tree.flatMap((first) => (first.child_list === '' ? [] : first.child_list))
    const swimming = seconds.find((c) => c.category_id === 61)
    expect(swimming?.level).toBe(2)
    expect(swimming?.child_list).toEqual([
      expect.objectContaining({ category_id: 611, level: 3, child_list: '' }),
      expect.objectContaining({ category_id: 612, level: 3 }),
    ])
    expect(seconds.find((c) => c.category_id === 12)?.child_list).toBe('')
  })

  it('offers the brands of a shop, and the attributes of a category', async () => {
    const brands = await callService<Envelope<{ list: { brand_id: number }[]; count: number }>>(
      '/api/goodsbrand/page',
      {
        page: 1,
        page_size: 50,
        site_id: 1,
      },
    )
    // Both the ids and their order are fixed here, as the handler sorts by `sort` before it pages.
    expect(brands.data.list.map((b) => b.brand_id)).toEqual([1, 11])
    const all = await callService<Envelope<{ attr_id: number }[]>>('/api/goodsattr/lists', { category_id: 0 })
    const outdoor = await callService<Envelope<{ attr_id: number }[]>>('/api/goodsattr/lists', {
      category_id: 321,
    })
    expect(all.data.map((a) => a.attr_id)).toEqual([1, 2])
    // Category 321 is on level 3, so its level-1 ancestor must be found before attribute 3 joins
    // the two general ones.
    expect(outdoor.data.map((a) => a.attr_id)).toEqual([1, 2, 3])
  })
})
