/**
 * Chinese input hints and picture descriptions for the sign-in form.
 */
export default {
  title: '登录',
  accountPlaceholder: '请输入账号',
  passwordPlaceholder: '请输入密码',
  dynacodePlaceholder: '请输入动态码',
  captchaPlaceholder: '请输入验证码',
  captchaAlt: '验证码，点击换一张',
  avatarAlt: '头像',
}
