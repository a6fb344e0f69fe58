/*
 * Pins the fields a fee order is sent with for the three fee kinds, including the flags each one
 * adds and a price that passes through unchanged as number or text.
 */
import { describe, expect, it } from 'vitest'
import { feeOrderFields } from './fee-order'

const DELIVERY =
  '{"40":{"showTimeBar":false,"delivery_type":"express","delivery_type_name":"物流配送","store_id":0}}'

describe('fee order fields by writer', () => {
  it.each([
    ['shop application form / ad', 'activity', 600.01, { is_activitypay: 1 }],
    ['fee page, ad fee, text kept', 'activity', '12.5', { is_activitypay: 1 }],
    ['fee page, shop opening', 'merchant', '600', { is_merchantpay: 1 }],
    ['community booking: both flags', 'comsign', '88.00', { is_activitypay: 0, is_comsignpay: 1 }],
  ] as const)('%s', (_, kind, price, flags) => {
    const fields = feeOrderFields(kind, price)
    // `toEqual` ignores key order, so the next line checks the order of the first four keys
    // separately.
    expect(fields).toEqual({ sku_id: 123, delivery: DELIVERY, is_balance: 0, pay_price: price, ...flags })
    expect(Object.keys(fields).slice(0, 4)).toEqual(['sku_id', 'delivery', 'is_balance', 'pay_price'])
  })
})
