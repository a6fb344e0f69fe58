import { afterEach, describe, expect, it, vi } from 'vitest'
import { SHIP_AFTER } from '../seed/order-pages'
import { callService, demoToken } from '../test-client'
import { memberCounts } from './member'
import { orders } from './order-actions'

interface Answer {
  code: number
  message: string
  data: unknown
}

/**
 * The part of an order record these tests read. `is_evaluate` here means that the evaluation
 * button is shown, while the stored order uses 1 for already evaluated.
 */
interface Row {
  order_id: number
  order_status: number
  order_type: number
  action: { action: string }[]
  is_evaluate: number
  evaluate_status: number
  order_goods: { order_goods_id: number; refund_status: number; refund_status_name: string }[]
}

const call = (path: string, fields: Record<string, string | number>) => callService<Answer>(path, fields)

/**
 * One page of ten is enough to hold all five seed orders of the member.
 */
async function list(token: string, status: string): Promise<Row[]> {
  const answer = await call('/api/order/lists', { token, page: 1, page_size: 10, order_status: status })
  return (answer.data as { list: Row[] }).list
}

const refunding = () => memberCounts.data['1']?.orders.refunding

afterEach(() => {
  // Runs after a failed test too, so a moved clock cannot reach the next one.
  vi.useRealTimers()
})

describe('/api/order/lists and /api/order/detail', () => {
  it('list each state with the buttons it allows', async () => {
    const token = demoToken()
    expect((await list(token, 'waitpay')).map((o) => [o.order_id, o.action.map((a) => a.action)])).toEqual([
      [1, ['orderClose', 'orderPay']],
      [2, ['orderClose', 'orderPay']],
    ])
    expect((await list(token, 'waitconfirm')).map((o) => o.action.map((a) => a.action))).toEqual([
      ['trace', 'memberTakeDelivery'],
    ])
    // The stored order 5 has `is_evaluate` 0; the record turns that into 1 because the order may
    // now be evaluated.
    const [rate] = await list(token, 'waitrate')
    expect(rate).toMatchObject({ order_id: 5, is_evaluate: 1, evaluate_status: 4, action: [] })
    expect((await list(token, 'all')).length).toBe(5)
  })

  it('ship an order paid on the pay page a short while after its payment, and only then', async () => {
    const token = demoToken()
    // The payment number matters later: an order without one is not shipped by the passing of
    // time.
    const pay = await call('/api/order/pay', { token, order_ids: 1 })
    await call('/api/pay/pay', { token, out_trade_no: pay.data as string, pay_type: 'demo' })
    expect((await list(token, 'waitsend')).map((o) => o.order_id)).toEqual([1, 3])
    // Only `Date` is faked, so real timers keep running and the awaited calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The payment was made at or before this moment, so adding the full delay is sure to reach the
    // shipping time. `SHIP_AFTER` is in seconds, the clock in milliseconds.
    vi.setSystemTime(Date.now() + SHIP_AFTER * 1000)
    // Order 3 stays behind because it was paid without a payment number.
    expect((await list(token, 'waitsend')).map((o) => o.order_id)).toEqual([3])
    expect((await list(token, 'waitconfirm')).map((o) => o.order_id)).toContain(1)
    const parcels = await call('/api/order/package', { token, order_id: 1 })
    expect(parcels.code).toBe(0)
  })

  it('refuse the detail of an unknown order and the parcels of one not shipped', async () => {
    const token = demoToken()
    expect((await call('/api/order/detail', { token, order_id: 0 })).message).toBe('订单不存在')
    expect((await call('/api/order/package', { token, order_id: 3 })).code).toBe(-1)
  })

  it('send a parcel’s trace oldest first', async () => {
    const answer = await call('/api/order/package', { token: demoToken(), order_id: 4 })
    const [parcel] = answer.data as { trace: { list: { datetime: number }[] } }[]
    const times = parcel?.trace.list.map((e) => e.datetime) ?? []
    // An empty or one-entry trace would count as sorted, so the order check needs at least two
    // entries.
    expect(times.length).toBeGreaterThan(1)
    // `sort` works in place; sorting a copy keeps `times` as it was received.
    expect([...times].sort((a, b) => a - b)).toEqual(times)
  })
})

describe('/api/orderrefund/*', () => {
  it('keep a refund of a paid line, show it on the line and under after-sales, and count it', async () => {
    const token = demoToken()
    const apply = await call('/api/orderrefund/apply', {
      token,
      order_goods_id: 31,
      refund_type: 1,
      refund_reason: '不想要了',
      refund_remark: '',
      refund_images: '',
    })
    expect(apply.code).toBe(0)
    expect(refunding()).toBe(1)
    const detail = await call('/api/order/detail', { token, order_id: 3 })
    expect((detail.data as Row).order_goods[0]).toMatchObject({
      refund_status: 1,
      refund_status_name: '退款申请中',
    })
    const page = await call('/api/orderrefund/page', { token, page: 1, page_size: 10 })
    expect((page.data as { list: { order_goods_id: number }[] }).list.map((r) => r.order_goods_id)).toEqual([
      31,
    ])
    // The first request is still open, so a second one for the same line is refused whatever its
    // reason.
    const again = await call('/api/orderrefund/apply', {
      token,
      order_goods_id: 31,
      refund_type: 1,
      refund_reason: '其他',
    })
    expect(again.message).toBe('该商品已申请退款')
  })

  // Each row breaks one rule: an order not in a refundable state, an unknown line, an unknown
  // refund type, and a reason of blanks only, which counts as empty.
  it.each([
    [{ order_goods_id: 11, refund_type: 1, refund_reason: '其他' }, '该订单当前不能申请退款'],
    [{ order_goods_id: 999, refund_type: 1, refund_reason: '其他' }, '订单商品不存在'],
    [{ order_goods_id: 31, refund_type: 3, refund_reason: '其他' }, '请选择退款方式'],
    [{ order_goods_id: 31, refund_type: 1, refund_reason: ' ' }, '请选择退款原因'],
  ])('refuse %j', async (fields, message) => {
    const answer = await call('/api/orderrefund/apply', { token: demoToken(), ...fields })
    expect(answer).toMatchObject({ code: -1, message })
    // A refused request must not touch the count either.
    expect(refunding()).toBe(0)
  })
})

describe('/api/goodsevaluate/add', () => {
  const entry = (extra: Record<string, unknown> = {}) =>
    JSON.stringify([{ order_goods_id: 51, scores: 5, content: '孩子很喜欢', images: '', ...extra }])

  it('evaluates a received order, which then leaves "待评价"', async () => {
    const token = demoToken()
    const answer = await call('/api/goodsevaluate/add', { token, order_id: 5, goods_evaluate: entry() })
    expect(answer.code).toBe(0)
    // In the stored order 1 means evaluated, and this is what takes it out of the `waitrate` list.
    expect(orders.data.orders.find((o) => o.order_id === 5)?.is_evaluate).toBe(1)
    expect(await list(token, 'waitrate')).toEqual([])
    expect(memberCounts.data['1']?.orders.waitrate).toBe(0)
  })

  // The first row sends a well-formed entry with order 4, so it is the order's state that refuses
  // it; the others use order 5 and spoil only the entry.
  it.each([
    [4, entry(), '该订单当前不能评价'],
    [5, 'not json', '评价内容有误'],
    [5, entry({ scores: 0 }), '请为商品打分'],
    [5, entry({ content: ' ' }), '请填写评价内容'],
    [5, entry({ order_goods_id: 41 }), '评价商品有误'],
  ])('refuses order %i with %s', async (orderId, goodsEvaluate, message) => {
    const answer = await call('/api/goodsevaluate/add', {
      token: demoToken(),
      order_id: orderId,
      goods_evaluate: goodsEvaluate,
    })
    expect(answer).toMatchObject({ code: -1, message })
  })
})
