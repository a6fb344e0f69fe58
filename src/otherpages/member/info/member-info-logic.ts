import { validate, type CheckRule } from '@/common/validate'
import type { MemberProfile } from '../public/member-pages-api'

/** What the page shows: the profile list or one of its forms. */
export type Indent = 'all' | 'name' | 'password' | 'mobile' | 'mailBox'

/** An `indent` the page does not know: the header and nothing else. */
export type ShownIndent = Indent | 'none'

const INDENTS: readonly Indent[] = ['all', 'name', 'password', 'mobile', 'mailBox']

/** The option `indent`: none means the profile list. */
export function readIndent(option: string | undefined): ShownIndent {
  if (option === undefined || option === '') return 'all'
  return (INDENTS as readonly string[]).includes(option) ? (option as Indent) : 'none'
}

/** Language key of the navigation bar's title for each screen. */
export function titleKey(indent: ShownIndent): string {
  switch (indent) {
    case 'all':
    case 'none':
      return 'title'
    case 'name':
      return 'titleName'
    case 'password':
      return 'titlePassword'
    case 'mobile':
      return 'titleMobile'
    case 'mailBox':
      return 'titleEmail'
  }
}

/** The profile record shown in the list. */
export interface MemberInfoFormData {
  /** The account name. */
  number: string
  nickName: string
  /** The bound number as the service has it; '' when none is bound. */
  user_tel: string
  mobile: string
}

export function memberInfoFormData(profile: MemberProfile | null): MemberInfoFormData {
  return {
    number: profile?.username ?? '',
    nickName: profile?.nickname ?? '',
    user_tel: profile?.mobile ?? '',
    mobile: profile?.mobile ?? '',
  }
}

/** The mobile cell: the bind text while no number is bound, whatever `mobile` holds. */
export function mobileCellText(data: MemberInfoFormData, bindText: string): string {
  return data.user_tel === '' ? bindText : data.mobile
}

/** The display rule `mobile`: the middle four digits of an 11-digit number hidden. */
export function maskMobile(mobile: string): string {
  const value = mobile.trim()
  if (/^\d{11}$/.test(value)) return `${value.slice(0, 3)}****${value.slice(7)}`
  if (value.length > 4) return `${value.slice(0, 2)}****${value.slice(-2)}`
  return value
}

/** What the member types. */
export interface InfoForm {
  nickName: string
  currentPassword: string
  newPassword: string
  confirmPassword: string
  mobile: string
  /** Captcha of the mobile forms. */
  mobileVercode: string
  /** SMS code. */
  mobileDynacode: string
  email: string
  emailVercode: string
  emailDynacode: string
}

export function emptyInfoForm(): InfoForm {
  return {
    nickName: '',
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
    mobile: '',
    mobileVercode: '',
    mobileDynacode: '',
    email: '',
    emailVercode: '',
    emailDynacode: '',
  }
}

/** Empties the secrets the member typed: passwords and codes. */
export function clearSecrets(form: InfoForm): void {
  form.currentPassword = ''
  form.newPassword = ''
  form.confirmPassword = ''
  form.mobileVercode = ''
  form.mobileDynacode = ''
  form.emailVercode = ''
  form.emailDynacode = ''
}

export type SaveKind = 'name' | 'password' | 'mobile' | 'email'

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const rule = (name: keyof InfoForm, checkType: CheckRule['checkType'], errorMsg: string): CheckRule => ({
  name,
  checkType,
  errorMsg,
})

const NEW_PASSWORD_RULES = [
  rule('newPassword', 'required', 'newPasswordRequired'),
  rule('confirmPassword', 'required', 'confirmPasswordRequired'),
]

function rulesOf(kind: SaveKind, hasPassword: boolean): CheckRule[] {
  switch (kind) {
    case 'name':
      return [rule('nickName', 'required', 'nickRequired')]
    case 'password':
      return hasPassword
        ? [rule('currentPassword', 'required', 'currentPasswordRequired'), ...NEW_PASSWORD_RULES]
        : [
            rule('mobileVercode', 'required', 'captchaRequired'),
            rule('mobileDynacode', 'required', 'dynacodeRequired'),
            ...NEW_PASSWORD_RULES,
          ]
    case 'mobile':
      return [
        rule('mobile', 'required', 'mobileRequired'),
        rule('mobile', 'phoneno', 'mobileInvalid'),
        rule('mobileVercode', 'required', 'captchaRequired'),
        rule('mobileDynacode', 'required', 'dynacodeRequired'),
      ]
    case 'email':
      return [
        rule('email', 'required', 'emailRequired'),
        rule('emailVercode', 'required', 'captchaRequired'),
        rule('emailDynacode', 'required', 'dynacodeRequired'),
      ]
  }
}

export interface SaveContext {
  hasPassword: boolean
  /** Key of the code last sent for this form; '' when none was asked for. */
  codeKey: string
}

/**
 * The language key of the first problem of a form, in the order of its rows; null when it may
 * be sent.
 */
export function formProblem(kind: SaveKind, form: InfoForm, context: SaveContext): string | null {
  if (!validate.check({ ...form }, rulesOf(kind, context.hasPassword))) return validate.error
  if (kind === 'email' && !EMAIL.test(form.email.trim())) return 'emailInvalid'
  const needsCode = kind === 'mobile' || kind === 'email' || (kind === 'password' && !context.hasPassword)
  if (needsCode && !context.codeKey) return 'codeNotSent'
  if (kind === 'password') {
    if (form.newPassword !== form.confirmPassword) return 'passwordMismatch'
    if (context.hasPassword && form.newPassword === form.currentPassword) return 'passwordSame'
  }
  return null
}

/** The language key of the first problem before a code request; null when it may be sent. */
export function codeProblem(kind: 'password' | 'mobile' | 'email', form: InfoForm): string | null {
  if (kind === 'mobile') {
    if (
      !validate.check({ ...form }, [
        rule('mobile', 'required', 'mobileRequired'),
        rule('mobile', 'phoneno', 'mobileInvalid'),
      ])
    )
      return validate.error
  }
  if (kind === 'email') {
    if (!form.email.trim()) return 'emailRequired'
    if (!EMAIL.test(form.email.trim())) return 'emailInvalid'
  }
  const captcha = kind === 'email' ? form.emailVercode : form.mobileVercode
  return captcha.trim() ? null : 'captchaRequired'
}
