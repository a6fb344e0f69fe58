/*
 * Pins down the rules the member info page relies on: which screen an option opens, how a mobile
 * number is displayed, and which problem of a form is reported first. Expected problems are
 * language keys, so reordering the checks shows up here as a different key.
 */
import { describe, expect, it } from 'vitest'
import {
  codeProblem,
  emptyInfoForm,
  formProblem,
  maskMobile,
  mobileCellText,
  readIndent,
  type InfoForm,
} from './member-info-logic'

/**
 * Fields a case leaves out stay empty, so they count as missing input.
 */
const form = (fields: Partial<InfoForm>): InfoForm => ({ ...emptyInfoForm(), ...fields })

describe('the page option indent', () => {
  // The email form's screen is called 'mailBox'; 'email' is a save kind, hence 'none'.
  it.each([
    [undefined, 'all'],
    ['', 'all'],
    ['mobile', 'mobile'],
    ['mailBox', 'mailBox'],
    ['email', 'none'],
    ['paypassword', 'none'],
  ])('%s shows %s', (option, shown) => {
    expect(readIndent(option)).toBe(shown)
  })
})

describe('the mobile number as shown', () => {
  // Spaces are trimmed before the 11 digits are counted; the hyphenated number fails that test and
  // keeps two characters at each end.
  it.each([
    ['13800000000', '138****0000'],
    [' 13912345678 ', '139****5678'],
    ['', ''],
    ['0571-86002111', '05****11'],
  ])('%s reads %s in the hint', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('offers to bind while user_tel is empty, even when a mobile is known', () => {
    // `memberInfoFormData` fills both fields from one profile value, so this mix has to be built
    // by hand.
    const data = { number: 'demo', nickName: '豆豆妈妈', user_tel: '', mobile: '13800000000' }
    expect(mobileCellText(data, '去绑定')).toBe('去绑定')
    expect(mobileCellText({ ...data, user_tel: '13800000000' }, '去绑定')).toBe('13800000000')
  })
})

describe('the first problem of a form', () => {
  const withCode = { hasPassword: true, codeKey: 'k' }
  // The mismatch case needs a code key, because 'codeNotSent' is checked before the passwords are
  // compared.
  it.each([
    ['mobile', form({ mobile: '1380000000' }), withCode, 'mobileInvalid'],
    ['mobile', form({ mobile: '13800000000' }), withCode, 'captchaRequired'],
    [
      'mobile',
      form({ mobile: '13800000000', mobileVercode: '1234', mobileDynacode: '1' }),
      { ...withCode, codeKey: '' },
      'codeNotSent',
    ],
    ['email', form({ email: 'a@b', emailVercode: '1', emailDynacode: '1' }), withCode, 'emailInvalid'],
    ['email', form({ email: 'a@b.cn', emailVercode: '1', emailDynacode: '1' }), withCode, null],
    [
      'password',
      form({ mobileVercode: '1', mobileDynacode: '2', newPassword: 'a', confirmPassword: 'b' }),
      { hasPassword: false, codeKey: 'k' },
      'passwordMismatch',
    ],
  ] as const)('%s %o %o: %s', (kind, fields, context, problem) => {
    expect(formProblem(kind, fields, context)).toBe(problem)
  })

  it('asks for the number and the captcha before a code is requested', () => {
    expect(codeProblem('mobile', form({}))).toBe('mobileRequired')
    expect(codeProblem('mobile', form({ mobile: '13800000000' }))).toBe('captchaRequired')
    expect(codeProblem('password', form({ mobileVercode: '1234' }))).toBeNull()
    // The email kind reads `emailVercode`, so the filled mobile captcha does not count.
    expect(codeProblem('email', form({ email: 'x@y.cn', mobileVercode: '1234' }))).toBe('captchaRequired')
  })
})
