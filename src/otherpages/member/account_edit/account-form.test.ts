/*
 * Tests the rules behind the withdrawal account form on plain objects, without a page. It covers
 * which message `vertify` gives for which transfer type, what the type row shows, and when a type
 * is filled in by default. Two of the functions write into the form they are given, so some cases
 * look at the form afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { TransferType } from '../public/member-pages-api'
import { emptyAccountForm, typeLabel, vertify, withDefaultType, type AccountForm } from './account-form'

const TYPES: TransferType[] = [
  ['bank', '银行卡'],
  ['alipay', '支付宝'],
  ['wechatpay', '微信'],
]

/**
 * Starts from a valid Alipay account, so each row states only the fields that matter to it.
 */
const form = (fields: Partial<AccountForm>): AccountForm => ({
  ...emptyAccountForm(),
  realname: '王小丽',
  mobile: '13800000000',
  withdraw_type: 'alipay',
  bank_account: 'doudou@example.com',
  ...fields,
})

describe('the account rules', () => {
  // What is required depends on the type: a bank account needs a bank name as well, WeChat needs
  // no number, and an unknown type is still asked for one.
  it.each([
    ['a name of spaces', { realname: '   ' }, '请输入姓名'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['a mobile that is none', { mobile: '1380000' }, '请输入正确的手机号'],
    [
      'a bank account without a bank name',
      { withdraw_type: 'bank', bank_account: '6225880112345678' },
      '请输入银行名称',
    ],
    ['an alipay account without its number', { bank_account: ' ' }, '请输入提现账号'],
    [
      'a type the service does not know, without a number',
      { withdraw_type: 'unionpay', bank_account: '' },
      '请输入提现账号',
    ],
    ['a wechat account without a number', { withdraw_type: 'wechatpay', bank_account: '' }, null],
    [
      'a filled bank account',
      { withdraw_type: 'bank', branch_bank_name: '招商银行', bank_account: '6225' },
      null,
    ],
  ])('%s: %s', (_, fields, message) => {
    expect(vertify(form(fields))).toBe(message)
  })

  it('trims the four texts in the form itself', () => {
    const filled = form({
      realname: ' 王小丽 ',
      mobile: ' 13800000000',
      bank_account: 'a@b.cn  ',
      branch_bank_name: ' x ',
    })
    // The result is ignored on purpose: the trimmed texts are written back to the same object,
    // which is what the case checks.
    vertify(filled)
    expect(filled).toMatchObject({
      realname: '王小丽',
      mobile: '13800000000',
      bank_account: 'a@b.cn',
      branch_bank_name: 'x',
    })
  })
})

// `missing` means there are no types to choose from at all; `unchosen` means there are some, but
// the form's type is empty or not among them.
describe('the transfer type row', () => {
  it.each([
    [TYPES, 'alipay', { kind: 'name', name: '支付宝' }],
    [TYPES, 'unionpay', { kind: 'unchosen' }],
    [TYPES, '', { kind: 'unchosen' }],
    [[], 'bank', { kind: 'missing' }],
  ] as const)('%j with %s shows %j', (types, type, label) => {
    expect(typeLabel(types, type)).toEqual(label)
  })

  it('takes the first type as the default only while the form has none', () => {
    const empty = emptyAccountForm()
    // Writes into the form passed in, so `empty` itself now holds 'bank', the first entry of
    // TYPES.
    withDefaultType(empty, TYPES)
    expect(empty.withdraw_type).toBe('bank')
    const own = form({ withdraw_type: 'wechatpay' })
    withDefaultType(own, TYPES)
    expect(own.withdraw_type).toBe('wechatpay')
  })
})
