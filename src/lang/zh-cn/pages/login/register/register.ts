/**
 * Chinese words for registration; the "Placeholder" entries are input hints, the "Required" ones
 * are messages for empty fields.
 */
export default {
  title: '新用户注册',
  mobilePlaceholder: '手机号',
  codePlaceholder: '验证码',
  passwordPlaceholder: '输入密码',
  passwordAgainPlaceholder: '再次输入密码',
  sendCode: '发送验证码',
  codeRequired: '请输入验证码',
  codeNotSent: '请先获取验证码',
  passwordRequired: '请输入密码',
  passwordAgainRequired: '请再次输入密码',
  passwordMismatch: '两次输入的密码不一致',
  registering: '注册中，请稍后....',
}
