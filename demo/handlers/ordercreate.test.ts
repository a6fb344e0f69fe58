/*
 * Exercises checkout end to end through service calls: calculating, creating and paying orders,
 * and the cart, address and pay password steps around them. Each test takes a token, calls routes
 * by path and checks the answer; many also look into the shared demo stores to see what changed.
 * The expected figures rest on the seed data: one test leaves the balance at 28.80 and a later one
 * expects 128.50, so each test needs the stores in their seeded state. Member 1 is the usual
 * buyer, while members 2 and 3 serve for cases such as a foreign payment or a missing address.
 */
import { describe, expect, it } from 'vitest'
import { cartOf, db, issueToken } from '../db'
import { callService, demoToken } from '../test-client'
import { countsOf } from './member'
import { memberAddresses } from './memberaddress'
import { orders } from './order-actions'
import { checkout } from './ordercreate-calc'
import { payPasswords } from './paypassword'

/**
 * Refusals are answers too, with code -1 and a message, so tests check the code and do not expect
 * a thrown error.
 */
interface Answer<T = unknown> {
  code: number
  message: string
  data: T
  error_code?: string
}

/**
 * The part of the calculate answer that these tests read. Money fields are texts with two
 * decimals, so comparisons are exact.
 */
interface Calculated {
  is_virtual: number
  member_address: { id: number; name: string } | ''
  shop_goods_list: {
    site_id: number
    express_type: { name: string; store_list: { store_id: number }[] }[]
    coupon_list: { coupon_id: number }[]
    promotion: Record<string, { discount_array: { desc: string } }[]> | ''
    pay_money: string
  }[]
  delivery: Record<string, { delivery_type: string; store_id: number; showTimeBar: boolean }>
  coupon: Record<string, { coupon_id: number }>
  member_account: { balance_total: string; is_pay_password: number }
  platform_coupon_list: { platformcoupon_id: number }[]
  goods_money: string
  delivery_money: string
  promotion_money: string
  coupon_money: string
  platform_coupon_money: string
  balance_money: string
  pay_money: string
  goods_num: number
}

const call = <T = unknown>(path: string, fields: Record<string, string | number>) =>
  callService<Answer<T>>(path, fields)

/** Sku 4: 儿童安全水彩笔 24 色 of shop 1, 39.90, sent by express; shop 1 takes 10 off from 100, ships free from 99. */
const PENS = 4
/** Sku 1: a class of shop 1 (virtual goods), 47.20 on discount. */
const CLASS = 1

/**
 * Gives the new cart id as text, ready to be used as cart_ids.
 */
async function cartWith(token: string, skuId: number, num: number): Promise<string> {
  const added = await call<number>('/api/cart/add', { token, sku_id: skuId, num })
  return String(added.data)
}

const calc = (token: string, fields: Record<string, string | number>) =>
  call<Calculated>('/api/ordercreate/calculate', { token, ...fields })

/**
 * Gathers the amounts so that one comparison shows how they add up to the payment.
 */
const moneyLines = (d: Calculated) => ({
  goods: d.goods_money,
  delivery: d.delivery_money,
  promotion: d.promotion_money,
  coupon: d.coupon_money,
  platform: d.platform_coupon_money,
  balance: d.balance_money,
  pay: d.pay_money,
})

describe('/api/ordercreate/calculate', () => {
  it('adds goods, delivery, the shop’s money off, coupons and balance in cents', async () => {
    const token = demoToken()
    const cart_ids = await cartWith(token, PENS, 3)

    // Three pens at 39.90 make 119.70. That passes 99, so delivery is free, and passes 100, so
    // 10.00 comes off and 109.70 is left.
    const plain = await calc(token, { cart_ids })
    expect(plain.code).toBe(0)
    expect(moneyLines(plain.data)).toEqual({
      goods: '119.70',
      delivery: '0.00',
      promotion: '10.00',
      coupon: '0.00',
      platform: '0.00',
      balance: '0.00',
      pay: '109.70',
    })
    const shop = plain.data.shop_goods_list[0]
    expect(shop?.coupon_list.map((c) => c.coupon_id)).toEqual([1, 2])
    expect(shop?.promotion).toEqual({
      manjian: [{ discount_array: { desc: '满100元减10元' } }],
      freeshipping: [{ discount_array: { desc: '满99元包邮' } }],
    })
    // The shop is listed because it has usable coupons; id 0 says that none is chosen.
    expect(plain.data.coupon).toEqual({ '1': { coupon_id: 0 } })
    expect(plain.data.platform_coupon_list.map((c) => c.platformcoupon_id)).toEqual([1])
    expect(plain.data.member_account).toEqual({ balance_total: '128.50', is_pay_password: 1 })

    // The shop coupon brings 109.70 to 99.70 and the platform coupon to 91.70. The balance of
    // 128.50 covers that, so nothing is left to pay.
    const chosen = await calc(token, {
      cart_ids,
      coupon: JSON.stringify({ 1: { coupon_id: 1 } }),
      platform_coupon_id: 1,
      is_balance: 1,
    })
    expect(moneyLines(chosen.data)).toEqual({
      goods: '119.70',
      delivery: '0.00',
      promotion: '10.00',
      coupon: '10.00',
      platform: '8.00',
      balance: '91.70',
      pay: '0.00',
    })

    // 9.5 折 of what is left after the money off: 5% of 109.70, rounded to the cent.
    const rate = await calc(token, { cart_ids, coupon: JSON.stringify({ 1: { coupon_id: 2 } }) })
    // The exact share is 5.485, which rounds up to 5.49 and leaves 104.21.
    expect(rate.data.coupon_money).toBe('5.49')
    expect(rate.data.pay_money).toBe('104.21')
  })

  // One pen costs 39.90, short of the 99 for free shipping, so express adds 8.00 and gives 47.90.
  // Pickup has no fee.
  it.each([
    ['express below the free-delivery amount', 'express', '8.00', '47.90'],
    ['pickup at the shop', 'store', '0.00', '39.90'],
  ])('charges %s', async (_, way, delivery, pay) => {
    const token = demoToken()
    // No cart is involved here: sku_id with num takes the direct path of orderLines.
    const answer = await calc(token, {
      sku_id: PENS,
      num: 1,
      delivery: JSON.stringify({ 1: { delivery_type: way } }),
    })
    expect(answer.data.delivery_money).toBe(delivery)
    expect(answer.data.pay_money).toBe(pay)
    expect(answer.data.delivery['1']?.delivery_type).toBe(way)
    // Below its threshold a coupon is not offered.
    expect(answer.data.shop_goods_list[0]?.coupon_list.map((c) => c.coupon_id)).toEqual([2])
  })

  it('answers virtual goods with no delivery, and physical goods without an address with no ways', async () => {
    // Two classes at 47.20 give 94.40. An order with only virtual lines has no address, so the
    // answer carries an empty text in its place.
    const virtual = await calc(demoToken(), { sku_id: CLASS, num: 2 })
    expect(virtual.data).toMatchObject({
      is_virtual: 1,
      member_address: '',
      delivery: {},
      goods_money: '94.40',
    })
    expect(virtual.data.shop_goods_list[0]?.express_type).toEqual([])

    // Member 3 starts without an address. The goods are physical all the same, so is_virtual stays
    // 0 while the ways and the delivery are empty.
    const noAddress = await calc(issueToken(3), { sku_id: PENS, num: 1 })
    expect(noAddress.data).toMatchObject({ is_virtual: 0, member_address: '', delivery: {} })
    expect(noAddress.data.shop_goods_list[0]?.express_type).toEqual([])
  })

  it('takes the address asked for, else the default one', async () => {
    const token = demoToken()
    // Without member_address_id the default address, id 1, is used.
    expect((await calc(token, { sku_id: PENS, num: 1 })).data.member_address).toMatchObject({ id: 1 })
    expect(
      (await calc(token, { sku_id: PENS, num: 1, member_address_id: 2 })).data.member_address,
    ).toMatchObject({ id: 2 })
  })

  // A lone comma is a non-empty text, so it takes the cart path and ends with no ids. The last two
  // messages start with the goods' name, which is why the check below looks for a part of the
  // text.
  it.each([
    ['no goods', { cart_ids: ',' }, '请选择要结算的商品'],
    ['another member’s cart line', { cart_ids: '99999' }, '购物车商品不存在，请返回购物车刷新'],
    ['goods not approved', { sku_id: 44, num: 1 }, '已下架'],
    ['more than the stock', { sku_id: PENS, num: 9999 }, '库存不足'],
  ])('refuses %s', async (_, fields, message) => {
    const answer = await calc(demoToken(), fields)
    expect(answer.code).toBe(-1)
    expect(answer.message).toContain(message)
  })
})

describe('/api/ordercreate/create', () => {
  // Refusals come first on the same fields, so the final success also shows that the failed
  // attempts left the cart and coupon usable.
  it('refuses a wrong pay password and changes nothing; the right one places the order', async () => {
    const token = demoToken()
    const cart_ids = await cartWith(token, PENS, 3)
    const fields = {
      token,
      cart_ids,
      coupon: JSON.stringify({ 1: { coupon_id: 1 } }),
      is_balance: 1,
      buyer_message: JSON.stringify({ 1: '请尽快发货' }),
    }
    // Taken before any attempt; it serves both to show that refusals add no order and to cut out
    // the new one later.
    const ordersBefore = orders.data.orders.length

    for (const [pay_password, message] of [
      ['', '请输入支付密码'],
      ['654321', '支付密码错误'],
    ] as const) {
      // An empty password and a wrong one have different messages, and both must stop the order
      // before anything is written.
      const refused = await call('/api/ordercreate/create', { ...fields, pay_password })
      expect(refused).toMatchObject({ code: -1, message })
    }
    expect(orders.data.orders).toHaveLength(ordersBefore)
    expect(cartOf(1)).toHaveLength(1)
    expect(db.data.members[0]?.balance_money).toBe('128.50')

    const created = await call<string>('/api/ordercreate/create', { ...fields, pay_password: '123456' })
    expect(created.code).toBe(0)
    // The answer's data is the trade number, which is the key of the payment. Even at 0.00 the
    // payment starts unpaid and has to be completed by a pay call.
    const payment = orders.data.payments[created.data]
    expect(payment).toMatchObject({ pay_money: '0.00', pay_status: 0 })
    const placed = orders.data.orders.slice(ordersBefore)
    expect(placed).toHaveLength(1)
    // 119.70 less 10.00 money off and 10.00 coupon is 99.70, all taken from the balance.
    expect(placed[0]).toMatchObject({
      order_status_name: '待支付',
      goods_money: '119.70',
      promotion_money: '10.00',
      coupon_money: '10.00',
      balance_money: '99.70',
      pay_money: '0.00',
      buyer_message: '请尽快发货',
      out_trade_no: created.data,
    })
    expect(cartOf(1)).toHaveLength(0)
    // 128.50 less 99.70.
    expect(db.data.members[0]?.balance_money).toBe('28.80')
    // State 2 takes the coupon out of later calculations, which offer only coupons in state 1.
    expect(checkout.data.shopCoupons.find((c) => c.coupon_id === 1)?.state).toBe(2)
    // The seed has two unpaid orders of this member, and the new one makes three.
    expect(countsOf(1).orders.waitpay).toBe(3)
  })

  // Calculating accepts each of these, but creating must refuse them. Coupon 1 is not offered for
  // a single pen at 39.90, so choosing it sets droppedCoupon, and the member is asked to choose
  // again instead of paying more unawares.
  it.each([
    ['physical goods without an address', 3, { sku_id: PENS, num: 1 }, '请先选择收货地址'],
    [
      'virtual goods without a mobile',
      1,
      { sku_id: CLASS, num: 1, mobile: '1380000' },
      '请输入正确的手机号码',
    ],
    [
      'a coupon that does not apply',
      1,
      { sku_id: PENS, num: 1, coupon: JSON.stringify({ 1: { coupon_id: 1 } }) },
      '所选优惠券已不可用，请重新选择',
    ],
  ])('refuses %s', async (_, memberId, fields, message) => {
    const answer = await call('/api/ordercreate/create', { token: issueToken(memberId), ...fields })
    expect(answer).toMatchObject({ code: -1, message })
  })

  it('asks a member without a pay password to set one before the balance is used', async () => {
    const token = demoToken()
    // The seeded member has a pay password, so it is removed from the store to reach this case.
    delete payPasswords.data.passwords['1']
    const answer = await call('/api/ordercreate/create', { token, sku_id: PENS, num: 1, is_balance: 1 })
    expect(answer).toMatchObject({ code: -1, message: '请先设置支付密码' })
  })

  // The third row sends one flag as 0 beside another as 1, which shows that a 0 does not select
  // its kind of fee.
  it.each([
    [{ is_activitypay: 1 }, '广告费用'],
    [{ is_merchantpay: 1 }, '店铺入驻费用'],
    [{ is_activitypay: 0, is_comsignpay: 1 }, '社区预约费用'],
  ])('takes a fee order %o as a payment for %s', async (flag, body) => {
    const token = demoToken()
    // The amount comes from pay_price, not from the price of a sku: 30 becomes a payment of 30.00.
    const fee = await call<string>('/api/ordercreate/create', {
      token,
      sku_id: 123,
      delivery: JSON.stringify({
        40: { showTimeBar: false, delivery_type: 'express', delivery_type_name: '物流配送', store_id: 0 },
      }),
      is_balance: 0,
      pay_price: 30,
      ...flag,
    })
    expect(fee.code).toBe(0)
    // Looking the fee up by its trade number shows that it can be paid like the payment of a goods
    // order.
    const info = await call('/api/pay/info', { token, out_trade_no: fee.data })
    expect(info.data).toMatchObject({ pay_money: '30.00', pay_body: body, pay_status: 0 })
  })

  it('refuses a fee order without an amount or a kind', async () => {
    const token = demoToken()
    // The first case has a kind but no numeric amount; the second has an amount, but its only flag
    // is 0.
    const cases: Record<string, string | number>[] = [
      { is_merchantpay: 1, pay_price: 'abc' },
      { is_activitypay: 0, pay_price: 10 },
    ]
    for (const fields of cases) {
      const answer = await call('/api/ordercreate/create', { token, sku_id: 123, ...fields })
      expect(answer.code).toBe(-1)
    }
  })
})

describe('/api/pay', () => {
  // Places an order without using the balance and gives its trade number. The defaults make one
  // pen by express, the first way on offer, so 47.90 is to be paid.
  async function placed(token: string, skuId = PENS, num = 1): Promise<string> {
    const answer = await call<string>('/api/ordercreate/create', { token, sku_id: skuId, num })
    return answer.data
  }

  it('pays with the demo way at once, and the order waits to be sent', async () => {
    const token = demoToken()
    const code = await placed(token)
    expect(await call('/api/pay/info', { token, out_trade_no: code })).toMatchObject({
      data: { pay_money: '47.90', pay_body: '儿童安全水彩笔 24 色', pay_status: 0 },
    })
    const types = await call<{ pay_type: string }[]>('/api/pay/type', { token })
    expect(types.data.map((t) => t.pay_type)).toEqual(['balance', 'demo'])

    // The demo way settles within the call, so the order can be checked straight afterwards.
    const paid = await call('/api/pay/pay', { token, out_trade_no: code, pay_type: 'demo' })
    expect(paid).toMatchObject({ code: 0, data: { pay_status: 1 } })
    const order = orders.data.orders.find((o) => o.out_trade_no === code)
    expect(order).toMatchObject({ order_status: 1, order_status_name: '待发货', pay_status: 1 })
    // The new order had raised waitpay to 3. Paying moves it on, so waitpay is back at 2 and
    // waitsend goes up.
    expect(countsOf(1).orders).toMatchObject({ waitpay: 2, waitsend: 2 })
    expect((await call('/api/pay/info', { token, out_trade_no: code })).data).toMatchObject({ pay_status: 1 })
    // A second payment takes nothing more.
    expect(await call('/api/pay/pay', { token, out_trade_no: code, pay_type: 'balance' })).toMatchObject({
      message: '订单已支付',
    })
    // Neither the demo payment nor the refused second attempt by balance touched the money.
    expect(db.data.members[0]?.balance_money).toBe('128.50')
  })

  it('pays from the balance while it suffices', async () => {
    const token = demoToken()
    const code = await placed(token)
    await call('/api/pay/pay', { token, out_trade_no: code, pay_type: 'balance' })
    // 128.50 less 47.90. The next order costs more than the remaining 80.60 and is refused.
    expect(db.data.members[0]?.balance_money).toBe('80.60')
    const dear = await placed(token, 28, 1)
    expect(await call('/api/pay/pay', { token, out_trade_no: dear, pay_type: 'balance' })).toMatchObject({
      code: -1,
      message: '余额不足',
    })
  })

  // Both rows get the same message, since a way that is missing and one that is not offered are
  // treated alike while an amount is due.
  it.each([
    ['no way to pay', ''],
    ['an unknown way', 'wechatpay'],
  ])('refuses %s for an amount to pay', async (_, payType) => {
    const token = demoToken()
    const code = await placed(token)
    expect(await call('/api/pay/pay', { token, out_trade_no: code, pay_type: payType })).toMatchObject({
      code: -1,
      message: '不支持的支付方式',
    })
  })

  // The balance covers the full 47.90. An empty pay_type, refused for a positive amount, is
  // accepted here because no way is needed to pay nothing.
  it('completes a payment of 0.00 without a way', async () => {
    const token = demoToken()
    const created = await call<string>('/api/ordercreate/create', {
      token,
      sku_id: PENS,
      num: 1,
      is_balance: 1,
      pay_password: '123456',
    })
    expect(orders.data.payments[created.data]?.pay_money).toBe('0.00')
    expect(await call('/api/pay/pay', { token, out_trade_no: created.data, pay_type: '' })).toMatchObject({
      code: 0,
    })
  })

  it('pays a wallet recharge with the demo way only, and credits it', async () => {
    const token = demoToken()
    const packages = await call<{ list: { recharge_id: number; face_value: string }[] }>(
      '/memberrecharge/api/memberrecharge/page',
      { token },
    )
    // The optional reads below fall back to 0 if the list is empty, so the type check passes and a
    // missing package shows up as a failing test.
    const pack = packages.data.list[0]
    const recharge = await call<string>('/memberrecharge/api/ordercreate/create', {
      token,
      recharge_id: pack?.recharge_id ?? 0,
    })
    const code = recharge.data
    expect((await call('/api/pay/info', { token, out_trade_no: code })).data).toMatchObject({ pay_status: 0 })
    // The refusal must leave the payment open, because the same trade number is paid with the demo
    // way next.
    expect(await call('/api/pay/pay', { token, out_trade_no: code, pay_type: 'balance' })).toMatchObject({
      code: -1,
    })
    expect(await call('/api/pay/pay', { token, out_trade_no: code, pay_type: 'demo' })).toMatchObject({
      code: 0,
    })
    expect((await call('/api/pay/info', { token, out_trade_no: code })).data).toMatchObject({ pay_status: 1 })
    // The credit goes to the recharged part, which starts at zero, so it ends equal to the
    // package's face value. Both are texts and are compared as numbers.
    expect(Number(db.data.members[0]?.balance)).toBeCloseTo(Number(pack?.face_value), 2)
  })

  it('knows no other member’s payment', async () => {
    // The payment belongs to member 1, while the calls below use the token of member 2. The answer
    // is the same as for a payment that does not exist, so it gives nothing away.
    const code = await placed(demoToken())
    for (const path of ['/api/pay/info', '/api/pay/pay']) {
      expect(await call(path, { token: issueToken(2), out_trade_no: code, pay_type: 'demo' })).toMatchObject({
        code: -1,
        message: '支付信息不存在',
      })
    }
  })

  it('gives the balance back when an unpaid order is closed', async () => {
    const token = demoToken()
    await call('/api/ordercreate/create', {
      token,
      sku_id: PENS,
      num: 1,
      is_balance: 1,
      pay_password: '123456',
    })
    // New orders are added at the end, so the last one is the order just placed.
    const order = orders.data.orders.at(-1)
    expect(db.data.members[0]?.balance_money).toBe('80.60')
    await call('/api/order/close', { token, order_id: order?.order_id ?? 0 })
    const member = db.data.members[0]
    // The money need not return to the part it was taken from, so both parts are added: the 80.60
    // left and the 47.90 given back make 128.50.
    expect(Number(member?.balance) + Number(member?.balance_money)).toBeCloseTo(128.5, 2)
  })
})

describe('the cart lines', () => {
  it('changes a quantity within the stock and deletes lines by an id text with or without a last comma', async () => {
    const token = demoToken()
    // The cart ids come back as texts. They are turned into numbers below, where the stored lines
    // are compared.
    const a = await cartWith(token, PENS, 1)
    const b = await cartWith(token, 5, 1)
    const c = await cartWith(token, CLASS, 1)
    expect(await call('/api/cart/edit', { token, cart_id: a, num: 3 })).toMatchObject({ code: 0 })
    // The quantity above the stock is refused and must not replace the 3 set just before, as the
    // list then shows.
    expect(await call('/api/cart/edit', { token, cart_id: a, num: 9999 })).toMatchObject({ code: -1 })
    const listed = await call<{ cart_id: number; num: number }[]>('/api/cart/lists', { token })
    expect(listed.data.map((l) => [l.cart_id, l.num])).toEqual([
      [Number(a), 3],
      [Number(b), 1],
      [Number(c), 1],
    ])
    // The last comma must not count as an id of its own, or the call would fail as it does below
    // for an unknown line.
    expect(await call('/api/cart/delete', { token, cart_id: `${a},${b},` })).toMatchObject({ code: 0 })
    expect(cartOf(1).map((l) => l.cart_id)).toEqual([Number(c)])
    // One unknown id refuses the whole call: the valid line named beside it stays in the cart.
    expect(await call('/api/cart/delete', { token, cart_id: `${c},99999` })).toMatchObject({ code: -1 })
    expect(cartOf(1)).toHaveLength(1)
  })
})

describe('the addresses', () => {
  // The three region ids must belong together, each lying under the one before. The service builds
  // full_address from them, so the form does not send it.
  const form = {
    name: '李小米',
    mobile: '13700001234',
    province_id: 310000,
    city_id: 310100,
    district_id: 310115,
    address: '世纪大道 100 号',
  }

  it('adds, edits and makes the default; the first address of a member is the default', async () => {
    const token = issueToken(3)
    const added = await call<number>('/api/memberaddress/add', { token, ...form })
    expect(added.code).toBe(0)
    // Keeps a reference to the stored record, not a copy. The last check of this test reads it
    // again after the edit, so edits have to change the record in place.
    const first = memberAddresses.data.addresses.find((a) => a.id === added.data)
    expect(first).toMatchObject({ is_default: 1, full_address: '上海市浦东新区' })
    const second = await call<number>('/api/memberaddress/add', { token, ...form, name: '李大米' })
    await call('/api/memberaddress/setdefault', { token, id: second.data })
    const page = await call<{ list: { id: number; is_default: number }[] }>('/api/memberaddress/page', {
      token,
    })
    // The default address comes first although it was added later, and making it the default
    // cleared the flag on the other one.
    expect(page.data.list.map((a) => [a.id, a.is_default])).toEqual([
      [second.data, 1],
      [added.data, 0],
    ])
    await call('/api/memberaddress/edit', { token, ...form, id: added.data, address: '陆家嘴 1 号' })
    // Editing changes the detail but does not make the address the default again.
    expect(first).toMatchObject({ address: '陆家嘴 1 号', is_default: 0 })
  })

  // Each change is spread after the form and overrides one field, so the rest stays valid and the
  // message can only come from that field.
  it.each([
    ['a mobile that is no number', { mobile: '123' }, '请输入正确的手机号'],
    ['a district outside the city', { district_id: 330106 }, '请选择所在地区'],
    ['no detail', { address: ' ' }, '请输入详细地址'],
  ])('refuses %s', async (_, change, message) => {
    expect(await call('/api/memberaddress/add', { token: demoToken(), ...form, ...change })).toMatchObject({
      code: -1,
      message,
    })
  })

  it('edits only the member’s own address', async () => {
    // Address 1 exists but belongs to member 1; for member 3 it is answered as not found.
    expect(await call('/api/memberaddress/edit', { token: issueToken(3), ...form, id: 1 })).toMatchObject({
      message: '收货地址不存在',
    })
  })

  it('lists the regions under a parent, the provinces under 0', async () => {
    // Parent 0 is the root of the regions, and the id of a province gives its cities in the same
    // way.
    const provinces = await call<{ name: string }[]>('/api/address/lists', { pid: 0 })
    expect(provinces.data.map((r) => r.name)).toEqual(['浙江省', '上海市', '北京市'])
    const cities = await call<{ name: string }[]>('/api/address/lists', { pid: 330000 })
    expect(cities.data.map((r) => r.name)).toEqual(['杭州市', '宁波市'])
  })
})

describe('the pay password', () => {
  it('is set with the code sent to the bound mobile, which is used up', async () => {
    const token = issueToken(3)
    const sent = await call<{ key: string }>('/api/member/paypwdcode', { token })
    // The demo answer carries the code in its message, so the test picks out the six digits. The
    // code goes back together with the key of the same answer.
    const code = /(\d{6})/.exec(sent.message)?.[1] ?? ''
    const set = { token, key: sent.data.key, code, password: '246810' }
    // A malformed password is refused without using up the code, since the next call succeeds with
    // the same one.
    expect(await call('/api/member/modifypaypassword', { ...set, password: '12ab' })).toMatchObject({
      code: -1,
    })
    expect(await call('/api/member/modifypaypassword', set)).toMatchObject({ code: 0 })
    // Repeating the successful call fails because the code works once.
    expect(await call('/api/member/modifypaypassword', set)).toMatchObject({ message: '动态码错误或已失效' })
    expect(payPasswords.data.passwords['3']).toBe('246810')
  })

  it('needs a bound mobile', async () => {
    // Member 2 has no mobile in the seed data, so there is nowhere to send a code.
    expect(await call('/api/member/paypwdcode', { token: issueToken(2) })).toMatchObject({
      message: '请先绑定手机号',
    })
  })
})
