/*
 * Checks the money of the seed orders and the endpoints that pay, close and receive an order.
 * Calls go through `callService` with a member's token, and the assertions then read the same
 * `orders` and `memberCounts` state that the handlers write, so an answer and its effect are
 * tested together. Every test expects the seed state at its start: one closes order 1, yet a later
 * one again counts two orders to pay.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../db'
import { seedMemberCounts } from '../seed/member-centre'
import { orderState, seedOrders } from '../seed/orders'
import { callService, demoToken } from '../test-client'
import { memberCounts } from './member'
import { orders } from './order-actions'

/**
 * A refusal has `code` -1 and a message, an accepted call 0 or more. `data` differs by endpoint,
 * so each test narrows it itself.
 */
interface Answer {
  code: number
  message: string
  data: unknown
  error_code?: string
}

const call = (path: string, fields: Record<string, string | number>) => callService<Answer>(path, fields)

/**
 * Returns the live state object, not a copy, so a second call after a request shows what the
 * handler changed.
 */
const order = (id: number) => orders.data.orders.find((o) => o.order_id === id)

/** Orders of the seed by the state they are in: 1, 2 to pay, 3 to ship, 4 on its way, 5 to evaluate. */
const WAITPAY = 1
const WAITSEND = 3
const WAITCONFIRM = 4
const WAITRATE = 5

/**
 * Asks for four states and leaves `refunding` out, which is why the answer can be compared whole
 * with a four-key object.
 */
async function orderCounts(token: string) {
  const answer = await call('/api/order/num', {
    token,
    order_status: 'waitpay,waitsend,waitconfirm,waitrate',
  })
  return answer.data
}

describe('demo orders', () => {
  it('seed the member centre’s counts as they stand', () => {
    // The keys also act as the filter: a closed or completed order has no key here, so the `in`
    // test below skips it.
    const counted = { waitpay: 0, waitsend: 0, waitconfirm: 0, waitrate: 0, refunding: 0 }
    for (const o of seedOrders().orders) {
      const state = orderState(o)
      if (o.member_id === 1 && state in counted) counted[state as keyof typeof counted] += 1
    }
    expect(seedMemberCounts()['1']?.orders).toEqual(counted)
  })

  it('add up each order in integer cents', () => {
    for (const o of seedOrders().orders) {
      // Prices are decimal text, and 19.99 * 100 gives 1998.9999999999998 in floating point;
      // rounding each price to 1999 before multiplying by `num` keeps the sum exact.
      const goods = o.order_goods.reduce((sum, g) => sum + Math.round(Number(g.price) * 100) * g.num, 0)
      expect(Math.round(Number(o.goods_money) * 100)).toBe(goods)
      expect(Math.round(Number(o.order_money) * 100)).toBe(goods + Math.round(Number(o.delivery_money) * 100))
      expect(o.order_money).toMatch(/^\d+\.\d{2}$/)
    }
  })
})

describe('/api/order/pay', () => {
  it('answers a payment number for an order still to pay, and keeps the payment', async () => {
    const answer = await call('/api/order/pay', { token: demoToken(), order_ids: WAITPAY })
    expect(answer.code).toBeGreaterThanOrEqual(0)
    // The number is the time in seconds followed by a running id, so it holds digits only and
    // serves as the key in `payments`.
    expect(answer.data).toMatch(/^\d+$/)
    const payment = orders.data.payments[answer.data as string]
    expect(payment).toMatchObject({
      member_id: 1,
      order_ids: [WAITPAY],
      pay_money: order(WAITPAY)?.pay_money,
      pay_status: 0,
    })
    expect(order(WAITPAY)?.out_trade_no).toBe(answer.data)
    // Paying is the pay page's step: the order still waits.
    expect(order(WAITPAY)?.order_status).toBe(0)
  })

  it('adds up several orders in cents', async () => {
    const answer = await call('/api/order/pay', { token: demoToken(), order_ids: '1,2' })
    const sum = Math.round(Number(order(1)?.pay_money) * 100) + Math.round(Number(order(2)?.pay_money) * 100)
    expect(orders.data.payments[answer.data as string]?.pay_money).toBe((sum / 100).toFixed(2))
  })

  it('gives every payment its own number', async () => {
    const token = demoToken()
    const first = await call('/api/order/pay', { token, order_ids: WAITPAY })
    // Both calls can fall in the same second, so only the running id at the end is sure to tell
    // the numbers apart.
    const second = await call('/api/order/pay', { token, order_ids: WAITPAY })
    expect(second.data).not.toBe(first.data)
  })
})

// Each row gives a path, the field that carries the id, and the message for an order in the wrong
// state. Paying takes `order_ids`, the other two `order_id`.
describe.each([
  ['/api/order/pay', 'order_ids', '订单状态已变更，无法支付'],
  ['/api/order/close', 'order_id', '只有待支付的订单可以关闭'],
  ['/api/order/takedelivery', 'order_id', '该订单当前不能确认收货'],
])('%s refuses', (path, field, wrongState) => {
  // All three end in the same message by different ways: the empty text yields no valid id, 999
  // matches no order, and '1 OR 1=1' becomes NaN, which is not an integer.
  it.each([
    ['no order', ''],
    ['an unknown order', 999],
    ['an id that is no number', '1 OR 1=1'],
  ])('%s', async (_, id) => {
    expect(await call(path, { token: demoToken(), [field]: id })).toMatchObject({
      code: -1,
      message: '订单不存在',
    })
  })

  it('another member’s order, as if it were none', async () => {
    // Order 1 could be paid or closed and order 4 received by their owner, so here it is ownership
    // that refuses, before the state is looked at.
    expect(await call(path, { token: issueToken(2), [field]: WAITPAY })).toMatchObject({
      message: '订单不存在',
    })
    expect(await call(path, { token: issueToken(2), [field]: WAITCONFIRM })).toMatchObject({
      message: '订单不存在',
    })
  })

  it('an order in another state, changing nothing', async () => {
    // Order 3 has not been shipped, so it cannot be received; order 5 is long past payment, so it
    // can be neither paid nor closed.
    const id = path === '/api/order/takedelivery' ? WAITSEND : WAITRATE
    // Without the clone, `before` would be the live object and the comparison below would pass
    // even after a change.
    const before = structuredClone(order(id))
    expect(await call(path, { token: demoToken(), [field]: id })).toMatchObject({
      code: -1,
      message: wrongState,
    })
    expect(order(id)).toEqual(before)
  })

  it('a visitor with TOKEN_ERROR', async () => {
    expect(await call(path, { [field]: WAITPAY })).toMatchObject({ error_code: 'TOKEN_ERROR' })
  })
})

describe('closing and receiving', () => {
  it('closes an order still to pay, once, and the member centre counts one less to pay', async () => {
    const token = demoToken()
    const answer = await call('/api/order/close', { token, order_id: WAITPAY })
    expect(answer.code).toBeGreaterThanOrEqual(0)
    expect(order(WAITPAY)).toMatchObject({ order_status: -1, order_status_name: '已关闭' })
    expect(order(WAITPAY)?.close_time).toBeGreaterThan(0)
    // The seed has orders 1 and 2 to pay, so closing one leaves 1.
    expect(await orderCounts(token)).toMatchObject({ waitpay: 1 })
    expect(await call('/api/order/close', { token, order_id: WAITPAY })).toMatchObject({ code: -1 })
    expect(await call('/api/order/pay', { token, order_ids: WAITPAY })).toMatchObject({ code: -1 })
  })

  it('closes an unpaid fee order by its payment number, only the member’s own', async () => {
    const token = demoToken()
    const created = await call('/api/ordercreate/create', {
      token,
      sku_id: 123,
      num: 1,
      is_activitypay: 1,
      pay_price: '240.00',
    })
    const outTradeNo = String(created.data)
    // The refused call must leave the payment in place, or the owner's close on the next line
    // would fail.
    expect(await call('/api/order/close', { token: issueToken(2), out_trade_no: outTradeNo })).toMatchObject({
      code: -1,
    })
    expect(await call('/api/order/close', { token, out_trade_no: outTradeNo })).toMatchObject({ code: 0 })
    // Closing a fee order deletes its payment, so a repeat finds nothing, unlike a goods order,
    // which stays and is refused for its state.
    expect(await call('/api/order/close', { token, out_trade_no: outTradeNo })).toMatchObject({
      code: -1,
      message: '订单不存在',
    })
  })

  it('confirms receipt of a shipped order, which then waits for its evaluation', async () => {
    const token = demoToken()
    const answer = await call('/api/order/takedelivery', { token, order_id: WAITCONFIRM })
    expect(answer.code).toBeGreaterThanOrEqual(0)
    expect(order(WAITCONFIRM)).toMatchObject({
      order_status: 10,
      order_status_name: '已完成',
      is_evaluate: 0,
    })
    // Order 4 leaves `waitconfirm` (1 to 0) and joins `waitrate` (1 to 2), because it is complete
    // but its stored `is_evaluate` is still 0.
    expect(await orderCounts(token)).toEqual({ waitpay: 2, waitsend: 1, waitconfirm: 0, waitrate: 2 })
    expect(memberCounts.data['1']?.orders.waitconfirm).toBe(0)
  })
})
