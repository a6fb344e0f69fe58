/*
 * Tests the path from a fee order through the shop application to its approval, and the identity
 * check by face comparison. An application must quote the trade number of an existing fee order,
 * so feeOrder runs first and its result goes into application; status then reads how far the shop
 * has come. Member 3 starts without an application, which shows as status -3.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../db'
import { callService as call } from '../test-client'
import { merchantOf } from './merchant'

type Answer = { code: number; message: string; data: unknown; p_status?: number }

/**
 * Creates the opening-fee order and returns its trade number. The default price equals the
 * paying_amount that application sends, as the two must agree.
 */
async function feeOrder(token: string, price = '600.01'): Promise<string> {
  const created = await call<Answer>('/api/ordercreate/create', {
    token,
    sku_id: 123,
    is_balance: 0,
    pay_price: price,
    is_activitypay: 1,
  })
  return String(created.data)
}

/**
 * Sends a complete, valid form; changes is spread last, so a test can spoil one field and leave
 * the rest valid.
 */
const application = (token: string, out_trade_no: string, changes: Record<string, string> = {}) =>
  call<Answer>('/api/shop.apply/apply', {
    token,
    shop_name: '晓红美术',
    category_name: '少儿美术',
    group_name: '普通套餐',
    group_id: '4',
    paying_amount: '600.01',
    typ: '11',
    company_name: '晓红文化',
    business_licence_number_electronic: 'a.png',
    banner_imgs: 'b.png',
    site_imgs: 'c.png',
    manager_img: 'd.png',
    inviter_manager_img: 'e.png',
    contacts_name: '李晓红',
    contacts_mobile: '13900000003',
    out_trade_no,
    ...changes,
  })

/**
 * p_status stands beside data in the answer, not inside it.
 */
const status = async (token: string) => (await call<Answer>('/api/merchant/shopstatus', { token })).p_status

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the shop application', () => {
  it('goes under review, and is approved a few seconds after its fee is paid', async () => {
    // The fake clock still moves along with real time, so timers that the awaited calls may depend
    // on keep firing.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const token = issueToken(3)
    expect(await status(token)).toBe(-3)
    const no = await feeOrder(token)
    expect(await application(token, no)).toMatchObject({ code: 0 })
    expect(await status(token)).toBe(2)
    expect(await call<Answer>('/api/pay/pay', { token, out_trade_no: no, pay_type: 'demo' })).toMatchObject({
      code: 0,
    })
    // Paid, but the three seconds of review have not passed yet.
    expect(await status(token)).toBe(2)
    vi.advanceTimersByTime(3000)
    expect(await status(token)).toBe(3)
    // A fresh fee order is quoted, so the refusal can only be due to the application already made.
    expect(await application(token, await feeOrder(token))).toMatchObject({
      code: -1,
      message: '您已提交过开店申请',
    })
  })

  // Each row gives its fee order as a function, so the order is created while the test runs and
  // not while the table is built.
  it.each([
    ['another member’s fee order', async () => feeOrder(issueToken(1)), {}, '费用订单不存在'],
    [
      'an amount other than the fee',
      async () => feeOrder(issueToken(3)),
      { paying_amount: '1.00' },
      '开店费用有误',
    ],
    [
      'a bad mobile',
      async () => feeOrder(issueToken(3)),
      { contacts_mobile: '2390000000' },
      '管理员电话有误',
    ],
    ['an unknown package', async () => feeOrder(issueToken(3)), { group_id: '99' }, '开店套餐不存在'],
  ])('refuses %s', async (_, order, changes, message) => {
    const token = issueToken(3)
    expect(await application(token, await order(), changes)).toMatchObject({ code: -1, message })
    // Still -3: a refused application leaves no record behind.
    expect(await status(token)).toBe(-3)
  })
})

describe('the face comparison', () => {
  it('accepts the member’s own identity and marks it proved', async () => {
    const token = issueToken(1)
    const img_b64 = 'data:image/jpeg;base64,AAAA'
    // The number differs from the member's own only in its last digit, 5 instead of 4, and that
    // must leave is_real at 0.
    expect(
      await call<Answer>('/api/member/faceCompare', {
        token,
        img_b64,
        name: '王小明',
        idcard: '110101199003071235',
      }),
    ).toMatchObject({ code: -1 })
    expect(merchantOf(1)?.is_real).toBe(0)
    // Success is code 200 here, unlike the 0 of the other calls.
    expect(
      await call<Answer>('/api/member/faceCompare', {
        token,
        img_b64,
        name: '王小明',
        idcard: '110101199003071234',
      }),
    ).toMatchObject({ code: 200 })
    expect(merchantOf(1)?.is_real).toBe(1)
  })

  // Name and number are the accepted ones, so only the picture can cause the refusal.
  it('refuses a capture that is no picture', async () => {
    expect(
      await call<Answer>('/api/member/faceCompare', {
        token: issueToken(1),
        img_b64: 'x',
        name: '王小明',
        idcard: '110101199003071234',
      }),
    ).toMatchObject({ code: -1, message: '未检测到人脸' })
  })
})
