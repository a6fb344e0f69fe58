/*
 * Registers a member by mobile number in two calls. The first issues an SMS code for a number that
 * is not yet registered and returns a key; the second takes that key back with the code, the
 * mobile and a password. A passing second call creates the member and answers with a token for
 * them.
 */
import { issueToken } from '../db'
import { fail, ok, post } from '../http'
import { seedAgreement } from '../seed/sign-in'
import {
  MOBILE,
  PASSWORD_MIN,
  createMember,
  issueSmsCode,
  memberByMobile,
  smsCodePasses,
  smsMessage,
} from '../sign-in'

export default [
  post('/api/register/config', () => ok({ value: { is_enable: 1 } })),

  post('/api/register/aggrement', () => ok(seedAgreement())),

  post('/api/register/mobileCode', ({ fields }) => {
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail(-1, '请输入正确的手机号')
    if (memberByMobile(mobile)) return fail(-1, '该手机号已注册，请直接登录')
    const { key, code } = issueSmsCode(mobile, 'register')
    return ok({ key }, smsMessage(code))
  }),

  post('/api/register/register', ({ fields }) => {
    const mobile = fields.mobile ?? ''
    const password = fields.password ?? ''
    if (!MOBILE.test(mobile)) return fail(-1, '请输入正确的手机号')
    // Checked again because the number may have been registered since the code was issued.
    if (memberByMobile(mobile)) return fail(-1, '该手机号已注册，请直接登录')
    if (password.length < PASSWORD_MIN) return fail(-1, `密码不能少于${PASSWORD_MIN}位`)
    if (!smsCodePasses(fields.key ?? '', mobile, fields.code ?? '', 'register'))
      return fail(-1, '验证码错误或已失效')
    const member = createMember({ mobile, password, source_member: fields.source_member })
    return ok({ token: issueToken(member.member_id) }, '注册成功')
  }),
]
