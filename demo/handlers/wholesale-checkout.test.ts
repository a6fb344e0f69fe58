/*
 * Tests that the wholesale price applies from the minimum quantity on, and that buying now, paying
 * from the cart and placing the order agree on it. Each case goes through the service endpoints as
 * the demo member.
 */
import { describe, expect, it } from 'vitest'
import { callService, demoToken } from '../test-client'
import { orders } from './order-actions'

interface Answer<T = unknown> {
  code: number
  message: string
  data: T
}

/** Sku 29, a board game at 89.00, sold wholesale at 69.00 from 10 boxes. */
const BOARD_GAME = 29
/** Sku 3, a virtual class, sold wholesale at 59.00 from 5. */
const CLASS = 3

const call = <T = unknown>(path: string, fields: Record<string, string | number>) =>
  callService<Answer<T>>(path, fields)

/**
 * Checks the code first, so a refused calculation fails there and not on a missing amount.
 */
const goodsMoney = async (fields: Record<string, string | number>) => {
  const answer = await call<{ goods_money: string }>('/api/ordercreate/calculate', fields)
  expect(answer.code).toBe(0)
  return answer.data.goods_money
}

describe('wholesale goods at checkout', () => {
  // 9 boxes cost 9 × 89.00 = 801.00, but 10 cost 10 × 69.00 = 690.00: reaching the minimum
  // reprices every box, not just those above it.
  it.each([
    ['below the minimum, at the own price', BOARD_GAME, 9, '801.00'],
    ['at the minimum, at the wholesale price', BOARD_GAME, 10, '690.00'],
    ['above the minimum, still wholesale', BOARD_GAME, 11, '759.00'],
    ['virtual goods at their minimum', CLASS, 5, '295.00'],
  ])('buying now %s', async (_case, sku_id, num, money) => {
    expect(await goodsMoney({ token: demoToken(), sku_id, num })).toBe(money)
  })

  it.each([
    [9, '801.00'],
    [10, '690.00'],
  ])('charges a cart line of %i boxes %s', async (num, money) => {
    const token = demoToken()
    const added = await call<number>('/api/cart/add', { token, sku_id: BOARD_GAME, num })
    expect(added.code).toBe(0)
    // The add call answers the new line's cart id, which selects that line for checkout.
    expect(await goodsMoney({ token, cart_ids: String(added.data) })).toBe(money)
  })

  it('places the order at the price it calculated', async () => {
    const before = orders.data.orders.length
    const created = await call('/api/ordercreate/create', { token: demoToken(), sku_id: BOARD_GAME, num: 10 })
    expect(created.code).toBe(0)
    // Slicing off the earlier orders leaves just the new ones, and the one-element array also
    // demands that exactly one was added.
    expect(orders.data.orders.slice(before)).toMatchObject([{ goods_money: '690.00' }])
  })
})
