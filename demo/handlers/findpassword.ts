/*
 * Resets a forgotten password in two calls. The first issues an SMS code for a registered mobile
 * and answers the key belonging to it; the second needs that key, the code and the same mobile.
 */
import { fail, ok, post } from '../http'
import { MOBILE, PASSWORD_MIN, issueSmsCode, memberByMobile, smsCodePasses, smsMessage } from '../sign-in'

export default [
  post('/api/findpassword/mobileCode', ({ fields }) => {
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail(-1, '请输入正确的手机号')
    if (!memberByMobile(mobile)) return fail(-1, '该手机号未注册')
    const { key, code } = issueSmsCode(mobile, 'findpassword')
    return ok({ key }, smsMessage(code))
  }),

  post('/api/findpassword/reset', ({ fields }) => {
    const mobile = fields.mobile ?? ''
    const password = fields.password ?? ''
    const member = MOBILE.test(mobile) ? memberByMobile(mobile) : null
    if (!member) return fail(-1, '该手机号未注册')
    if (password.length < PASSWORD_MIN) return fail(-1, `密码不能少于${PASSWORD_MIN}位`)
    // Checked last, so a password that is too short is refused before the code is looked at.
    if (!smsCodePasses(fields.key ?? '', mobile, fields.code ?? '', 'findpassword'))
      return fail(-1, '动态码错误或已失效')
    member.password = password
    return ok(null, '密码已重置，请使用新密码登录')
  }),
]
