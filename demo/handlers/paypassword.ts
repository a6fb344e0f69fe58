import { demoState } from '../db'
import { fail, ok, postMember } from '../http'
import { seedPayPasswords } from '../seed/checkout'
import { smsMessage } from '../sign-in'

interface PayPasswordData {
  /** Pay passwords by member id (demo only: a real service keeps a hash). */
  passwords: Record<string, string>
  /** SMS codes for setting one, by their key. */
  codes: Record<string, { member_id: number; code: string }>
}

export const payPasswords = demoState<PayPasswordData>('pay-passwords', () => ({
  passwords: seedPayPasswords(),
  codes: {},
}))

export const PAY_PASSWORD = /^\d{6}$/

export function hasPayPassword(memberId: number): boolean {
  return Boolean(payPasswords.data.passwords[String(memberId)])
}

export function payPasswordPasses(memberId: number, typed: string | undefined): boolean {
  const kept = payPasswords.data.passwords[String(memberId)]
  return Boolean(kept) && kept === typed
}

function randomText(bytes: number, digitsOnly = false): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(values, (b) => (digitsOnly ? String(b % 10) : b.toString(16).padStart(2, '0'))).join('')
}

export default [
  /** A code to the member's bound mobile for setting the pay password: `data` {key}. */
  postMember('/api/member/paypwdcode', ({ member }) => {
    if (!member.mobile) return fail(-1, '请先绑定手机号')
    const key = randomText(12)
    const code = randomText(6, true)
    payPasswords.data.codes[key] = { member_id: member.member_id, code }
    return ok({ key }, smsMessage(code))
  }),

  /** Sets the pay password (six digits) with `key` and `code` of "paypwdcode"; the code is used up. */
  postMember('/api/member/modifypaypassword', ({ fields, member }) => {
    const sent = payPasswords.data.codes[fields.key ?? '']
    if (!sent || sent.member_id !== member.member_id || sent.code !== (fields.code ?? '').trim())
      return fail(-1, '动态码错误或已失效')
    const password = fields.password ?? ''
    if (!PAY_PASSWORD.test(password)) return fail(-1, '支付密码须为6位数字')
    delete payPasswords.data.codes[fields.key ?? '']
    payPasswords.data.passwords[String(member.member_id)] = password
    return ok(null, '支付密码设置成功')
  }),
]
