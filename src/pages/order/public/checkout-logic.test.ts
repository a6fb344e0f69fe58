/*
 * Checks the plain functions behind the checkout page without mounting it or sending requests.
 * They form a path: a stored input is read, the member's choices join it in the request fields,
 * the answered order yields new choices and shown amounts, and a last check decides whether the
 * order can be submitted. The cases build on emptyChoices and on a valid order with single fields
 * replaced, so each result can be traced to the field that was changed.
 */
import { describe, expect, it } from 'vitest'
import type { OrderPaymentData } from './checkout-api'
import {
  calculateFields,
  choicesFrom,
  couponValue,
  createFields,
  emptyChoices,
  entryForWay,
  moneyLines,
  platformCouponValue,
  readCheckoutInput,
  submitRefusal,
  thresholdText,
} from './checkout-logic'

/**
 * A physical order of 100.00 with an address and without shops, which passes the submit check as
 * it stands. Changes are spread last and replace whole fields.
 */
function order(changes: Partial<OrderPaymentData> = {}): OrderPaymentData {
  return {
    is_virtual: 0,
    member_address: {
      id: 1,
      name: '王',
      mobile: '13800000000',
      full_address: '浙江省杭州市',
      address: '文三路',
    },
    shop_goods_list: [],
    delivery: {},
    coupon: {},
    member_account: { balance_total: '0.00', is_pay_password: 1 },
    platform_coupon_list: [],
    platform_coupon_id: 0,
    goods_money: '100.00',
    delivery_money: '0.00',
    invoice_money: '0.00',
    promotion_money: '0.00',
    coupon_money: '0.00',
    platform_coupon_money: '0.00',
    balance_money: '0.00',
    pay_money: '100.00',
    goods_num: 1,
    ...changes,
  }
}

describe('the checkout input', () => {
  // The last two rows show the edges: numeric text such as "5" is kept as text, and choices stored
  // along with the input, a pay password among them, are left out of the result.
  it.each([
    ['the cart’s ids', { cart_ids: '12,15,31' }, { cart_ids: '12,15,31' }],
    ['a purchase', { sku_id: 5, num: 2 }, { sku_id: 5, num: 2 }],
    ['a flash sale', { sku_id: 18, num: 1, seckill_id: 1 }, { sku_id: 18, num: 1, seckill_id: 1 }],
    ['JSON text of a purchase', '{"sku_id":"5","num":1}', { sku_id: '5', num: 1 }],
    ['a record carrying choices', { cart_ids: '3', is_balance: 1, pay_password: '1' }, { cart_ids: '3' }],
  ])('reads %s', (_, stored, input) => {
    expect(readCheckoutInput(stored)).toEqual(input)
  })

  // Each of these yields null and not an error: broken JSON does not throw, a quantity without a
  // product is not enough, and cart ids of blanks count as empty.
  it.each([
    ['nothing', ''],
    ['broken JSON', '{"sku_id"'],
    ['no goods', { num: 1 }],
    ['empty cart ids', { cart_ids: ' ' }],
    ['a list', [1, 2]],
  ])('names no goods in %s', (_, stored) => {
    expect(readCheckoutInput(stored)).toBeNull()
  })
})

describe('the request fields', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('pass the regional promotion %s as %s, with the choices as JSON text', (area, sent) => {
    // One choice is set for each kind of conversion: the balance flag becomes 1, and the coupon
    // map becomes JSON text. Maps left empty are still sent, as '{}'.
    const choices = { ...emptyChoices(), is_balance: true, coupon: { '7': { coupon_id: 3 } } }
    expect(calculateFields({ cart_ids: '5,9' }, choices, area)).toEqual({
      cart_ids: '5,9',
      delivery: '{}',
      coupon: '{"7":{"coupon_id":3}}',
      is_balance: 1,
      platform_coupon_id: 0,
      member_address_id: '',
      is_area_promotion: sent,
    })
  })

  it('add the messages, a virtual order’s mobile and a typed pay password when the order is created', () => {
    // The blanks around the mobile check that it is trimmed before sending.
    const choices = {
      ...emptyChoices(),
      member_address: { mobile: ' 13800000000 ' },
      buyer_message: { '7': '周末送' },
    }
    expect(createFields({ sku_id: 1, num: 1 }, choices, false, true, '123456')).toMatchObject({
      buyer_message: '{"7":"周末送"}',
      mobile: '13800000000',
      pay_password: '123456',
    })
    // The same choices still hold a mobile, but the order is not virtual and no password was
    // typed. Both fields must be absent, not sent empty.
    const physical = createFields({ sku_id: 1, num: 1 }, choices, false, false, '')
    expect(physical).not.toHaveProperty('mobile')
    expect(physical).not.toHaveProperty('pay_password')
  })
})

describe('shown amounts', () => {
  // Trailing zeros go, other decimals stay: 10.00 becomes 10 and 9.90 becomes 9.9. The type
  // decides which field is read, money for a reward and discount for a discount.
  it.each([
    [{ type: 'reward', money: '10.00', discount: '0.00' }, '￥10'],
    [{ type: 'reward', money: '9.90', discount: '0.00' }, '￥9.9'],
    [{ type: 'discount', money: '0.00', discount: '9.50' }, '9.5折'],
    [{ type: 'discount', money: '0.00', discount: '8.00' }, '8折'],
  ])('writes the coupon %o as %s', (coupon, shown) => {
    expect(couponValue(coupon)).toBe(shown)
  })

  it('writes platform coupons and thresholds', () => {
    expect(platformCouponValue({ money: '15.00' })).toBe('￥15')
    // Zero is recognised by its value, so '0.00' and '0' both mean no threshold. Other thresholds
    // keep their decimals, unlike coupon values.
    expect(thresholdText('0.00')).toBe('任意金额可用')
    expect(thresholdText('0')).toBe('任意金额可用')
    expect(thresholdText('50.00')).toBe('满50.00可用')
  })

  it('hides money lines of 0 but for the goods and, for physical goods, the delivery', () => {
    // The delivery is 0.00 here and is still listed, so free delivery can be seen; the other zero
    // lines are dropped.
    expect(moneyLines(order()).map((l) => l.title)).toEqual(['商品金额', '运费'])
    expect(moneyLines(order({ is_virtual: 1 })).map((l) => l.title)).toEqual(['商品金额'])
    const every = order({
      invoice_money: '1.00',
      promotion_money: '2.00',
      coupon_money: '3.00',
      platform_coupon_money: '4.00',
      balance_money: '5.00',
    })
    // Fixes the order of the lines and their signs: delivery and tax add, while promotions,
    // coupons and the balance subtract.
    expect(moneyLines(every).map((l) => `${l.title}${l.sign}${l.amount}`)).toEqual([
      '商品金额100.00',
      '运费+0.00',
      '税费+1.00',
      '优惠-2.00',
      '店铺优惠券-3.00',
      '平台优惠券-4.00',
      '使用余额-5.00',
    ])
  })
})

describe('the choices after a calculation', () => {
  const local = { delivery_type: 'local', delivery_type_name: '外卖配送', store_id: 0, showTimeBar: true }

  it('take the service’s delivery and coupons and keep the member’s words and wished time', () => {
    // The state before the answer: a wished time, a message and the balance switched on, each of
    // which meets a different rule below.
    const before = {
      ...emptyChoices(),
      buyer_message: { '7': '请放门口' },
      delivery: { '7': { ...local, buyer_ask_delivery_time: '10:30' } },
      is_balance: true,
    }
    const data = order({
      shop_goods_list: [
        {
          site_id: 7,
          site_name: '积木星球',
          goods_list: [],
          express_type: [],
          coupon_list: [],
          coupon_money: '0.00',
          promotion: null,
          goods_num: 1,
          pay_money: '1.00',
        },
      ],
      delivery: { '7': local },
      coupon: { '7': { coupon_id: 0 } },
      member_account: { balance_total: '0.00', is_pay_password: 1 },
    })
    const after = choicesFrom(data, before)
    // The service's entry carries no wished time, so 10:30 can only come from the earlier choices.
    expect(after.delivery['7']?.buyer_ask_delivery_time).toBe('10:30')
    expect(after.buyer_message).toEqual({ '7': '请放门口' })
    expect(after.coupon).toEqual({ '7': { coupon_id: 0 } })
    expect(after.member_address_id).toBe(1)
    // No balance left to use.
    expect(after.is_balance).toBe(false)
    // The service now answers with express, which has no time bar, so the earlier 10:30 must not
    // be carried over.
    const express = { ...local, delivery_type: 'express', showTimeBar: false }
    expect(
      choicesFrom({ ...data, delivery: { '7': express } }, before).delivery['7']?.buyer_ask_delivery_time,
    ).toBe('')
  })

  // An explicit false switches the bar off for the local way. Without the field the name decides:
  // local has a bar, express has none.
  it.each([
    [{ name: 'local', title: '外卖配送', store_list: [], showTimeBar: false }, false],
    [{ name: 'local', title: '外卖配送', store_list: [] }, true],
    [{ name: 'express', title: '物流配送', store_list: [] }, false],
  ])('gives the way %o a time bar: %s', (way, timeBar) => {
    expect(entryForWay(way, undefined).showTimeBar).toBe(timeBar)
  })

  it('keeps the chosen store of the same way and takes the first store otherwise', () => {
    const store = (store_id: number) => ({
      store_id,
      store_name: '',
      full_address: '',
      address: '',
      open_date: '',
    })
    const way = { name: 'store', title: '门店自提', store_list: [store(11), store(12)] }
    // Store 12 survives because the earlier entry is for the same way. The local entry below has
    // another way and store id 0, so the first store, 11, is taken.
    expect(entryForWay(way, { ...local, delivery_type: 'store', store_id: 12 }).store_id).toBe(12)
    expect(entryForWay(way, local).store_id).toBe(11)
  })
})

describe('an order that cannot be submitted', () => {
  // Empty choices hold no mobile, so the virtual order fails on it even though its data has an
  // address; the physical one fails on the address alone.
  it.each([
    ['a physical order without an address', order({ member_address: null }), '请先选择您的收货地址'],
    ['a virtual order without a mobile', order({ is_virtual: 1 }), '请输入您的手机号码'],
  ])('%s', (_, data, message) => {
    expect(submitRefusal(data, emptyChoices())).toBe(message)
  })

  it('a virtual order with a mobile that is no mobile number', () => {
    // Seven digits are not empty, so the message is about a wrong number and not a missing one.
    // With eleven digits the result is null, meaning nothing stops the order.
    const choices = { ...emptyChoices(), member_address: { mobile: '1380000' } }
    expect(submitRefusal(order({ is_virtual: 1 }), choices)).toBe('请输入正确的手机号码')
    expect(
      submitRefusal(order({ is_virtual: 1 }), { ...choices, member_address: { mobile: '13800000000' } }),
    ).toBeNull()
  })
})
