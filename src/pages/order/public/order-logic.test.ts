/*
 * Pins the pure helpers of the order pages with literal inputs and expected results, so no page,
 * service or clock is involved. Most groups are tables in which one row is one case, and the case
 * title is filled from that row. The groups on ticks and parcels are written out, because there
 * the order of the result and an untouched input matter as much as the values.
 */
import { describe, expect, it } from 'vitest'
import {
  abs,
  buttonsRow,
  detailRoute,
  operationStep,
  payableTicks,
  shapeParcels,
  timeStr,
  toggleTick,
} from './order-logic'
import type { PackageRecord } from './order-api'

describe('detailRoute', () => {
  // Numeric text has to route like the number, since `order_type` may arrive as either. Missing,
  // unknown and non-numeric types fall to the plain detail page: 'abc' becomes NaN, which matches
  // no case.
  it.each([
    [2, '/pages/order/detail_pickup/detail_pickup'],
    [3, '/pages/order/detail_local_delivery/detail_local_delivery'],
    [4, '/pages/order/detail_virtual/detail_virtual'],
    ['4', '/pages/order/detail_virtual/detail_virtual'],
    ['2', '/pages/order/detail_pickup/detail_pickup'],
    [undefined, '/pages/order/detail/detail'],
    [0, '/pages/order/detail/detail'],
    [1, '/pages/order/detail/detail'],
    [5, '/pages/order/detail/detail'],
    ['abc', '/pages/order/detail/detail'],
  ])('order_type %j opens %s', (type, route) => {
    expect(detailRoute(type)).toBe(route)
  })
})

describe('buttonsRow', () => {
  const pay = [{ action: 'orderPay', title: '去支付' }]
  // With no actions, status 10 still shows the row, yet the evaluation button also needs
  // `is_evaluate` 1. With an action present, status 10 alone is enough for that button.
  it.each([
    // actions, is_evaluate, evaluate_status → shown, evaluation button
    [pay, 0, 0, true, false],
    [pay, 1, 4, true, true],
    [pay, 0, 4, true, false],
    [pay, 0, 10, true, true],
    [pay, 1, 10, true, true],
    [[], 0, 0, false, false],
    [[], 1, 4, true, true],
    [[], 0, 10, true, false],
    [[], 1, 10, true, true],
    [[], 0, 4, false, false],
  ])(
    'actions %j, is_evaluate %i, evaluate_status %i: shown %s, evaluation %s',
    (action, isEvaluate, status, shown, evaluation) => {
      expect(buttonsRow({ action, is_evaluate: isEvaluate, evaluate_status: status })).toEqual({
        shown,
        evaluation,
      })
    },
  )
})

describe('ticks of the merged payment', () => {
  it('keep their ticking order and drop an id ticked again', () => {
    // Ticking 12 and then 7 must give "12,7", not sorted order; ticking 12 again then leaves "7".
    const ticked = toggleTick(toggleTick([], 12), 7)
    expect(ticked.join(',')).toBe('12,7')
    expect(toggleTick(ticked, 12).join(',')).toBe('7')
  })

  it('leave out orders last seen in another state, keep ids never seen', () => {
    // State 0 still counts as payable: 12 is at 0 and stays, 7 is at 1 and drops out, and 30 has
    // no entry, so it defaults to 0 and stays.
    const known = new Map([
      [12, 0],
      [7, 1],
    ])
    expect(payableTicks([12, 7, 30], known)).toEqual([12, 30])
  })
})

describe('abs and timeStr', () => {
  it.each([
    [-0.5, '0.50'],
    ['-12.5', '12.50'],
    ['59.90', '59.90'],
    [0, '0.00'],
    ['', '0.00'],
  ])('abs(%j) is %s', (amount, shown) => {
    expect(abs(amount)).toBe(shown)
  })

  // Seconds are cut off, not rounded, so 59 gives "00:00". Hours do not wrap at a day: 360061
  // seconds are 100 hours and 61 seconds, hence "100:01". Negative input is held at zero.
  it.each([
    [59, '00:00'],
    [3600, '01:00'],
    [125, '00:02'],
    [3600 * 100 + 61, '100:01'],
    [-5, '00:00'],
  ])('timeStr(%i) is %s', (seconds, shown) => {
    expect(timeStr(seconds)).toBe(shown)
  })
})

describe('operationStep', () => {
  // The same action can differ by page: receipt and trace do nothing on the virtual page. An
  // action without a case, such as 'refundApply', yields 'none'.
  it.each([
    ['orderPay', 'list', { kind: 'pay' }],
    ['orderClose', 'list', { kind: 'close' }],
    ['memberTakeDelivery', 'list', { kind: 'delivery' }],
    ['trace', 'list', { kind: 'open', route: '/pages/order/logistics/logistics' }],
    ['memberOrderEvaluation', 'list', { kind: 'open', route: '/otherpages/order/evaluate/evaluate' }],
    ['refundApply', 'list', { kind: 'none' }],
    ['orderPay', 'normal', { kind: 'pay' }],
    ['memberTakeDelivery', 'normal', { kind: 'delivery' }],
    ['trace', 'normal', { kind: 'open', route: '/pages/order/logistics/logistics' }],
    ['orderPay', 'virtual', { kind: 'pay' }],
    ['orderClose', 'virtual', { kind: 'close' }],
    ['memberTakeDelivery', 'virtual', { kind: 'none' }],
    ['trace', 'virtual', { kind: 'none' }],
    ['memberOrderEvaluation', 'virtual', { kind: 'open', route: '/otherpages/order/evaluate/evaluate' }],
  ] as const)('%s on the %s page', (action, page, step) => {
    expect(operationStep(action, page)).toEqual(step)
  })
})

describe('shapeParcels', () => {
  const parcel = (trace: PackageRecord['trace']): PackageRecord => ({
    package_name: '包裹1',
    express_company_name: '顺丰速运',
    delivery_no: 'SF1',
    goods_list: [],
    trace,
  })

  it('turns each trace list around and numbers the parcels from the counter', () => {
    const entries = ['t1', 't2', 't3'].map((remark, i) => ({ remark, datetime: i }))
    const sent = parcel({ list: entries })
    const [shaped, second] = shapeParcels([sent, parcel({})], 3)
    expect(shaped?.trace.list?.map((e) => e.remark)).toEqual(['t3', 't2', 't1'])
    // `reverse` works in place, so this fails if the helper stops copying the list before turning
    // it around.
    expect(sent.trace.list?.map((e) => e.remark)).toEqual(['t1', 't2', 't3'])
    // The counter is 3, so the two parcels get 3 and 4.
    expect([shaped?.status, second?.status]).toEqual([3, 4])
  })

  it('leaves a parcel without a trace list as it came', () => {
    const [shaped] = shapeParcels([parcel({})], 0)
    expect(shaped?.trace).toEqual({})
  })
})
