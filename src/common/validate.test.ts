/*
 * Runs rule lists through `validate.check` and reads the message from the shared `validate.error`
 * after a failure. Rule order matters: the mobile rules put "required" first so that an empty
 * number gets the message asking for one.
 */
import { describe, expect, it } from 'vitest'
import { validate, type CheckRule } from './validate'

const mobileRules: CheckRule[] = [
  { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
]

describe('validate.check', () => {
  it('reports the first failing rule, in order', () => {
    expect(validate.check({ mobile: '' }, mobileRules)).toBe(false)
    expect(validate.error).toBe('请输入手机号')
    // '1234' passes "required" and fails the second rule, whose message replaces the one left by
    // the call before.
    expect(validate.check({ mobile: '1234' }, mobileRules)).toBe(false)
    expect(validate.error).toBe('请输入正确的手机号')
  })

  it.each([
    ['missing', {}],
    ['empty', { agree: '' }],
    ['blank', { agree: '   ' }],
    ['false', { agree: false }],
    ['null', { agree: null }],
  ])('"required" fails on a %s field', (_, data) => {
    expect(validate.check(data, [{ name: 'agree', checkType: 'required', errorMsg: '请同意协议' }])).toBe(
      false,
    )
    expect(validate.error).toBe('请同意协议')
  })

  // A number needs 11 digits, starting with 1 and then 3 to 9. The +86 prefix is not stripped, so
  // that row fails.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
  ])('"phoneno" on %s is %s', (mobile, ok) => {
    expect(validate.check({ mobile }, mobileRules)).toBe(ok)
  })

  it('passes a full record and accepts true and 0 as filled', () => {
    const rules: CheckRule[] = [
      ...mobileRules,
      { name: 'agree', checkType: 'required', errorMsg: 'x' },
      { name: 'num', checkType: 'required', errorMsg: 'y' },
    ]
    // Of the non-text values, just undefined, null and false count as unfilled, so 0 passes.
    expect(validate.check({ mobile: '13812345678', agree: true, num: 0 }, rules)).toBe(true)
  })
})
