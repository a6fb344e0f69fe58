/*
 * Tests the wallet through its endpoints and then looks at the stored member and ledger to see
 * what really changed. It covers refused withdrawals, an accepted one, and a recharge taken from
 * order to settlement.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { callService, demoToken } from '../test-client'
import { rechargePayable, settleRecharge, wallet } from './wallet'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

const member = () => db.data.members.find((m) => m.member_id === 1)

describe('the demo wallet', () => {
  // The seeded balance is 128.50, so 128.51 is one cent too much, and 9.99 is one cent under the
  // minimum. 10.001 fails on its third decimal, and account 3 is not among the member's accounts.
  it.each([
    [{ apply_money: '128.51', bank_account_id: 1 }, '提现金额超出可提现余额'],
    [{ apply_money: '9.99', bank_account_id: 1 }, '提现金额不能小于10.00元'],
    [{ apply_money: '10.001', bank_account_id: 1 }, '请输入正确的提现金额'],
    [{ apply_money: '20', bank_account_id: 3 }, '请选择提现账户'],
  ])('refuses a withdrawal %o: %s', async (fields, message) => {
    const res = await callService<Envelope>('/api/memberwithdraw/apply', { token: demoToken(), ...fields })
    expect(res).toMatchObject({ code: -1, message })
    // A refusal must leave the balance as it was.
    expect(member()?.balance_money).toBe('128.50')
  })

  it('moves a withdrawal out of the withdrawable balance into the expenses', async () => {
    const token = demoToken()
    await callService('/api/memberwithdraw/apply', { token, apply_money: '28.5', bank_account_id: 2 })
    expect(member()?.balance_money).toBe('100.00')
    const expenses = await callService<Envelope<{ list: { account_data: string; type_name: string }[] }>>(
      '/api/memberaccount/page',
      { token, page: 1, page_size: 10, account_type: 'balance', type: '2' },
    )
    expect(expenses.data.list.map((r) => [r.type_name, r.account_data])).toEqual([
      ['提现', '-28.50'],
      ['订单支付', '-100.00'],
    ])
  })

  it('credits a recharge once, when its payment completes', async () => {
    const token = demoToken()
    const created = await callService<Envelope<string>>('/memberrecharge/api/ordercreate/create', {
      token,
      recharge_id: 2,
    })
    expect(rechargePayable(created.data)).toEqual({
      member_id: 1,
      pay_money: '100.00',
      pay_body: '会员充值：亲子畅玩',
      paid: false,
    })
    const listed = async () =>
      (await callService<Envelope<{ list: unknown[] }>>('/memberrecharge/api/order/page', { token })).data
        .list
    // The new order is unpaid and therefore not listed yet; the one row was there before.
    expect(await listed()).toHaveLength(1)
    expect(settleRecharge(created.data)).toBe(true)
    // A repeated settlement is refused, so the balance checked next holds a single credit.
    expect(settleRecharge(created.data)).toBe(false)
    expect(member()).toMatchObject({ balance: '110.00', point: 1380, growth: 570 })
    expect(await listed()).toHaveLength(2)
    // The ledger shows the face value of 110.00, not the 100.00 paid.
    expect(wallet.data.movements.at(-1)).toMatchObject({
      account_type: 'balance',
      cents: 11000,
      type_name: '充值',
    })
  })
})
