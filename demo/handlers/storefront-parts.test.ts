/*
 * Tests what the goods page needs: adding to the cart, the sku record with its shop, and the
 * recommended goods. Calls go through callService, while skuById and cartOf give direct access to
 * the demo state, to change stock or sale state before a call and to inspect the cart after it.
 * The tests change shared records and expect untouched ones at their start, so they depend on the
 * state being fresh for each test.
 */
import { describe, expect, it } from 'vitest'
import { cartOf, expireToken, findMember, skuById } from '../db'
import { DEMO_ACCOUNT } from '../seed/members'
import { callService, demoToken } from '../test-client'
import { at } from '@/common/testing'

interface Envelope<T> {
  code: number
  message: string
  data: T
  error_code?: string
  timestamp?: number
}

/**
 * Looked up at each call from the demo account's user name, so no test fixes the id.
 */
const memberId = () => findMember(DEMO_ACCOUNT.username)!.member_id

describe('/api/cart/add', () => {
  it('adds a line for a new sku and adds to the line of a sku already in the cart', async () => {
    const token = demoToken()
    const first = await callService<Envelope<number>>('/api/cart/add', { token, sku_id: 4, num: 2 })
    expect(first).toMatchObject({ code: 0, message: '加入购物车成功' })
    await callService('/api/cart/add', { token, sku_id: 5, num: 1 })
    const again = await callService<Envelope<number>>('/api/cart/add', { token, sku_id: 4, num: 3 })
    // The answer's data is the cart line's id; getting the same id twice shows that the second
    // call found the existing line.
    expect(again.data).toBe(first.data)
    // The line of sku 4 holds 2 + 3 = 5 pieces and keeps its place before sku 5.
    expect(cartOf(memberId())).toEqual([
      { cart_id: first.data, sku_id: 4, num: 5 },
      expect.objectContaining({ sku_id: 5, num: 1 }),
    ])
    expect(await callService('/api/cart/count', { token })).toMatchObject({ code: 0, data: 2 })
  })

  // Zero, text and a fraction are all refused as quantities; the last row has a valid quantity, so
  // the unknown sku is what fails.
  it.each([
    [{ sku_id: 4, num: 0 }, '购买数量有误'],
    [{ sku_id: 4, num: 'x' }, '购买数量有误'],
    [{ sku_id: 4, num: 1.5 }, '购买数量有误'],
    [{ sku_id: 9999, num: 1 }, '商品不存在'],
  ])('refuses %j with %s and changes nothing', async (fields, message) => {
    const answer = await callService<Envelope<null>>('/api/cart/add', { token: demoToken(), ...fields })
    expect(answer).toMatchObject({ code: -1, message })
    expect(cartOf(memberId())).toEqual([])
  })

  it('refuses more than the stock, counting what is already in the cart', async () => {
    const token = demoToken()
    // Changes the record the service itself reads. With 3 in stock and 2 in the cart, another 2
    // would make 4, so the message offers the 1 that is left.
    skuById(4)!.stock = 3
    expect((await callService<Envelope<number>>('/api/cart/add', { token, sku_id: 4, num: 2 })).code).toBe(0)
    const over = await callService<Envelope<null>>('/api/cart/add', { token, sku_id: 4, num: 2 })
    expect(over).toMatchObject({ code: -1, message: '库存不足，最多还能加入1盒' })
    // The refused call must not fill the line up to the stock: it stays at 2.
    expect(cartOf(memberId())).toEqual([expect.objectContaining({ sku_id: 4, num: 2 })])
  })

  it('refuses goods that are off sale', async () => {
    skuById(4)!.goods_state = 0
    expect(await callService('/api/cart/add', { token: demoToken(), sku_id: 4, num: 1 })).toMatchObject({
      code: -1,
      message: '该商品已下架',
    })
  })

  it('answers TOKEN_ERROR without a valid sign-in', async () => {
    const token = demoToken()
    expireToken(token)
    // The first case sends no token and the second an expired one; both must get the same error
    // code, even though sku and quantity are valid.
    for (const fields of [{}, { token }] as Record<string, string>[]) {
      expect(await callService('/api/cart/add', { ...fields, sku_id: 4, num: 1 })).toMatchObject({
        code: -1,
        error_code: 'TOKEN_ERROR',
      })
    }
  })
})

describe('/api/goodssku/detail', () => {
  it('answers the sku with its shop and the server time', async () => {
    const answer = await callService<
      Envelope<{ goods_sku_detail: Record<string, unknown>; shop_info: Record<string, unknown> }>
    >('/api/goodssku/detail', { sku_id: 201 })
    expect(answer.code).toBe(0)
    expect(answer.data.goods_sku_detail).toMatchObject({ sku_id: 201, goods_id: 2, price: '768.00' })
    expect(answer.data.shop_info).toMatchObject({ site_id: 1, site_name: '小画家美术馆' })
    // The server time is in seconds and Date.now in milliseconds, hence the division. Five seconds
    // leave room for rounding and a slow call.
    expect(Math.abs(answer.timestamp! - Date.now() / 1000)).toBeLessThan(5)
  })

  it('marks a spec value whose sku is sold out as not choosable', async () => {
    // Sku 201 is the other choice of the goods that sku 2 belongs to, so emptying its stock must
    // show in the record of sku 2.
    skuById(201)!.stock = 0
    const answer = await callService<Envelope<{ goods_sku_detail: { goods_spec_format: string } }>>(
      '/api/goodssku/detail',
      {
        sku_id: 2,
      },
    )
    // The spec groups arrive as JSON text inside the record and have to be parsed before use.
    const group = at(
      JSON.parse(answer.data.goods_sku_detail.goods_spec_format) as {
        value: { spec_value_name: string; disabled: boolean; selected: boolean }[]
      }[],
      0,
    )
    // The value of the requested sku is selected, and only the sold-out one is disabled.
    expect(group.value.map((v) => [v.spec_value_name, v.selected, v.disabled])).toEqual([
      ['4 节', true, false],
      ['8 节', false, true],
    ])
  })

  it('answers an unknown sku without a record', async () => {
    // The data object is still there with both records null, so a caller can read its fields after
    // a refusal.
    expect(await callService('/api/goodssku/detail', { sku_id: 9999 })).toMatchObject({
      code: -1,
      data: { goods_sku_detail: null, shop_info: null },
    })
  })
})

describe('/api/goodssku/recommend', () => {
  it('pages through the goods, recommended ones first, each with its shop address', async () => {
    type Page = Envelope<{
      list: {
        sku_id: number
        is_recommend: number
        site_address: { site_name: string; full_address: string }
      }[]
      count: number
    }>
    const first = await callService<Page>('/api/goodssku/recommend', { page: 1, page_size: 10 })
    expect(first.code).toBe(0)
    expect(first.data.list).toHaveLength(10)
    expect(at(first.data.list, 0).is_recommend).toBe(1)
    expect(at(first.data.list, 0).site_address.full_address).toMatch(/^浙江省杭州市.+区$/)
    // Four full pages of 10 come before page 5, so it holds what remains above 40. This works only
    // while the seed has 40 to 50 goods.
    const last = await callService<Page>('/api/goodssku/recommend', { page: 5, page_size: 10 })
    expect(last.data.list).toHaveLength(first.data.count - 40)
    // A set drops duplicates, so equal sizes prove that no sku appears twice within or across the
    // two pages.
    const ids = new Set([...first.data.list, ...last.data.list].map((g) => g.sku_id))
    expect(ids.size).toBe(first.data.list.length + last.data.list.length)
  })
})
