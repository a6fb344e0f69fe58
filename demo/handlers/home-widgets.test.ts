/*
 * Checks the demo service's home page answers by calling its paths as the app would: the goods
 * pages, category goods and tree, navigation records, shop follows and the shop record. Most
 * expectations lean on the seeded data, such as shop 7 having goods or category 51 having three,
 * so a change of the seeds can fail them. The follow tests change stored state and put it back
 * before they end.
 */
import { describe, expect, it } from 'vitest'
import { callService, demoToken } from '../test-client'
import { ageOf } from './goodssku-page'
import { at } from '@/common/testing'

interface Envelope<T> {
  code: number
  message: string
  data: T
}
interface Entry {
  sku_id: number
  site_id: number
  category_id: number
  sale_num: number
  discount_price: string
  is_recommend: number
  distance: string
  suit_age_min: number
  suit_age_max: number
}
type Page = Envelope<{ list: Entry[]; count: number; page_count: number }>

/**
 * Values go in as numbers here, while the handler reads text fields and converts them itself.
 */
const page = (fields: Record<string, string | number>) => callService<Page>('/api/goodssku/page', fields)

describe('/api/goodssku/page', () => {
  it('pages through every listed goods ten at a time, ending with an empty page', async () => {
    const first = await page({ page: 1, page_size: 10, site_id: 0 })
    expect(first.code).toBe(0)
    expect(first.data.list).toHaveLength(10)
    const seen = new Set<number>()
    // Reads one page beyond the last. With 23 goods, `page_count` is 3 and the loop asks for pages
    // 1 to 4, the fourth being empty.
    for (let n = 1; n <= first.data.page_count + 1; n += 1) {
      for (const g of (await page({ page: n, page_size: 10, site_id: 0 })).data.list) seen.add(g.sku_id)
    }
    // A sku repeated on two pages in place of another would leave the set smaller than the count.
    expect(seen.size).toBe(first.data.count)
    expect((await page({ page: first.data.page_count + 1 })).data.list).toEqual([])
  })

  it('orders the goods by tab: recommended, sales, newest, price', async () => {
    const list = async (code: number) => (await page({ page: 1, page_size: 50, code })).data.list
    const recommended = await list(0)
    // The first entry that is not recommended must stand right after all the recommended ones.
    // Flags 1, 1, 0 give 2 on both sides, while 1, 0, 1 give 1 and 2. The list needs at least one
    // entry that is not recommended, or `findIndex` gives -1.
    expect(recommended.findIndex((g) => !g.is_recommend)).toBe(
      recommended.filter((g) => g.is_recommend).length,
    )
    const bySales = (await list(1)).map((g) => g.sale_num)
    // The copy matters: `sort` works in place, and sorting `bySales` itself would compare the
    // array with itself.
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
    // Prices are text in the answer and must be compared as numbers, since "9.00" sorts after
    // "10.00" as text.
    const byPrice = (await list(3)).map((g) => Number(g.discount_price))
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
  })

  it('narrows to a shop and a category, and gives each entry its distance', async () => {
    const shop = (await page({ site_id: 7, page_size: 50 })).data.list
    expect(shop.length).toBeGreaterThan(0)
    // Accepts metres or kilometres with at most one decimal, such as "850m" or "1.2km".
    expect(shop.every((g) => g.site_id === 7 && /^\d+(\.\d)?k?m$/.test(g.distance))).toBe(true)
    const level1 = (await page({ category_id: 5, category_level: 1, page_size: 50 })).data.list
    // Level-2 ids start with the id of their parent, so 51 gives 5. Comparing whole sets also
    // fails on an empty list.
    expect(new Set(level1.map((g) => Math.floor(g.category_id / 10)))).toEqual(new Set([5]))
  })

  it("picks the goods that suit a signed-in member's child", async () => {
    const token = demoToken()
    const answer = await page({ baby_id: 1, token })
    // The age is worked out on the day of the run, as the handler does, so the expectation moves
    // along with it. The date has to agree with the birth date stored for child 1.
    const age = ageOf('2019-08-16')
    expect(answer.code).toBe(0)
    expect(answer.data.list.every((g) => g.suit_age_min <= age && age <= g.suit_age_max)).toBe(true)
    // Without a token there is no member to own the child, so the same id is refused.
    expect((await page({ baby_id: 1 })).code).toBe(-1)
  })
})

describe('category goods and tree', () => {
  it('answers a page of a category as a list in data', async () => {
    const answer = await callService<Envelope<Entry[]>>('/api/goodscategory/cateGoods', {
      page: 1,
      category_id: 51,
    })
    // Three goods fit on the first page of ten, which is why page 2 below is empty.
    expect(answer.data.map((g) => g.category_id)).toEqual([51, 51, 51])
    const empty = await callService<Envelope<Entry[]>>('/api/goodscategory/cateGoods', {
      page: 2,
      category_id: 51,
    })
    expect(empty.data).toEqual([])
  })

  it('gives the level-1 categories with their children', async () => {
    const answer =
      await callService<Envelope<{ category_id: number; child_list: { category_id: number }[] }[]>>(
        '/api/goodscategory/tree',
      )
    expect(at(answer.data, 0).category_id).toBe(1)
    expect(at(answer.data, 0).child_list.map((c) => c.category_id)).toEqual([11, 12, 13])
  })
})

describe('bare lists', () => {
  // These paths answer the array itself, without the envelope of code, message and data.
  it.each(['indexNav2', 'indexNav', 'nav', 'goodsNav'])(
    '/api/base.baseinfo/%s answers a list',
    async (name) => {
      const answer = await callService<unknown>(`/api/base.baseinfo/${name}`)
      expect(Array.isArray(answer)).toBe(true)
    },
  )

  it('gives the fixed tabs their categories and the goods tabs their names', async () => {
    const nav = await callService<{ category_id: number }[]>('/api/base.baseinfo/nav')
    expect(nav.map((n) => n.category_id)).toEqual([0, 1, 2, 3])
    const tabs = await callService<{ name: string }[]>('/api/base.baseinfo/goodsNav')
    // The position of a name is the `code` that the goods page takes: index 1, 热销, orders by
    // sales.
    expect(tabs.map((t) => t.name)).toEqual(['推荐', '热销', '新品', '低价'])
  })
})

describe('bottom navigation records', () => {
  it.each(['/api/diyview/bottomNav', '/api/diyview/shopBottomNav'])(
    '%s carries the record as JSON text',
    async (path) => {
      const answer = await callService<Envelope<{ value: string }>>(path, { site_id: 3 })
      // The record is JSON text inside a JSON answer, so it needs a second parse.
      const record = JSON.parse(answer.data.value) as { type: number; list: { link: { wap_url: string } }[] }
      expect(record.type).toBe(1)
      expect(record.list).toHaveLength(5)
    },
  )

  it('draws the icons of the items', async () => {
    const res = await fetch('/upload/demo/nav/cart-on.svg')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('#f5a623')
  })
})

describe('shop follows', () => {
  it('follows and unfollows a shop for a signed-in member', async () => {
    const token = demoToken()
    // A function, so that each check asks the service again instead of reusing an earlier answer.
    const state = () => callService<Envelope<number>>('/api/shopmember/issubscribe', { site_id: 4, token })
    expect((await state()).data).toBe(0)
    expect(await callService('/api/shopmember/add', { site_id: 4, token })).toMatchObject({
      code: 0,
      data: 1,
    })
    expect((await state()).data).toBe(1)
    expect(await callService('/api/shopmember/delete', { site_id: 4, token })).toMatchObject({
      code: 0,
      data: 0,
    })
    expect((await state()).data).toBe(0)
  })

  it('refuses an unknown shop and a missing sign-in', async () => {
    const token = demoToken()
    expect(await callService('/api/shopmember/add', { site_id: 99, token })).toMatchObject({ code: -1 })
    // Shop 4 exists, so this refusal comes from the missing token, while the call above fails on
    // the shop.
    expect(await callService('/api/shopmember/add', { site_id: 4 })).toMatchObject({
      error_code: 'TOKEN_ERROR',
    })
  })

  it('answers the shop record', async () => {
    expect(await callService('/api/shop/info', { site_id: 4 })).toMatchObject({
      code: 0,
      data: { site_id: 4, site_name: '森林野趣户外营地', address: '良渚文化村玉鸟路 12 号' },
    })
    expect(await callService('/api/shop/info', { site_id: 99 })).toMatchObject({ code: -1 })
  })
})
