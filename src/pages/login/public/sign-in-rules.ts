import type { CheckRule } from '@/common/validate'

export type LoginMode = 'account' | 'mobile'

/** The texts of the page pack the rules show. */
export interface RuleTexts {
  accountPlaceholder: string
  passwordPlaceholder: string
  dynacodePlaceholder: string
  captchaPlaceholder: string
}

export const MOBILE_RULES: readonly CheckRule[] = [
  { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
]

export const AGREEMENT_TEXT = '请先阅读用户协议及隐私政策'

/** Shown when a request of the sign-in forms gets no answer. */
export const REQUEST_FAIL = 'request:fail'

/** Shown when an SMS code answer names no code that was sent. */
export const CODE_SEND_FAILED = '验证码发送失败，请稍后再试'

/** The check rules of a sign-in, in the order they are tried. */
export function signInRules(mode: LoginMode, captchaInForce: boolean, texts: RuleTexts): CheckRule[] {
  const captcha: CheckRule[] = captchaInForce
    ? [{ name: 'captcha_code', checkType: 'required', errorMsg: texts.captchaPlaceholder }]
    : []
  if (mode === 'mobile') {
    return [
      ...MOBILE_RULES,
      ...captcha,
      { name: 'code', checkType: 'required', errorMsg: texts.dynacodePlaceholder },
    ]
  }
  return [
    { name: 'username', checkType: 'required', errorMsg: texts.accountPlaceholder },
    { name: 'password', checkType: 'required', errorMsg: texts.passwordPlaceholder },
    { name: 'isreading', checkType: 'required', errorMsg: AGREEMENT_TEXT },
    ...captcha,
  ]
}
