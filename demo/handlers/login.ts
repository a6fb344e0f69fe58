/*
 * Answers the sign-in calls: by password, by a code sent to a mobile number, through the chat
 * platform, or by an open id bound earlier. Each road ends in a member record, found or newly
 * created, for whom `signedIn` issues a token. Open ids sent with a password or mobile sign-in are
 * bound on success, and that binding is what the one-tap road later looks up. The platform token
 * is a separate, single record shared by all callers.
 */
import { db, findMember, issueToken } from '../db'
import { fail, ok, post } from '../http'
import type { DemoMember } from '../seed/members'
import {
  AUTH_TAGS,
  MOBILE,
  PLATFORM_TOKEN_LIFE_MS,
  bindOpenid,
  bindingOf,
  captchaPasses,
  createMember,
  issueSmsCode,
  memberByMobile,
  signIn,
  smsCodePasses,
  smsMessage,
} from '../sign-in'

/** An open id sent beside a sign-in binds it to the member, so the one-tap sign-in knows them next time. */
function bindSentOpenids(fields: Record<string, string>, member: DemoMember): void {
  for (const tag of AUTH_TAGS) if (fields[tag]) bindOpenid(tag, fields[tag], member.member_id)
}

/**
 * The shared last step of every road; call it only once the member has been established.
 */
function signedIn(member: DemoMember): Response {
  return ok({ token: issueToken(member.member_id) }, '登录成功')
}

/** The captcha of a sign-in: used up by the attempt, right or wrong. */
function captchaRefusal(fields: Record<string, string>): Response | null {
  const id = fields.captcha_id ?? ''
  if (!id) return fail(-1, '请输入验证码')
  return captchaPasses(id, fields.captcha_code ?? '', true) ? null : fail(-1, '验证码错误')
}

/** The chat platform's road: the union id the app read from the platform, with the tokens it used. */
function chatSignIn(fields: Record<string, string>): Response {
  if (!fields.wx_unionid || !fields.access_token || !fields.openid) return fail(-1, '登录信息不完整')
  // The union id decides who the member is. `createMember` runs only when no record has it, so a
  // returning member's nickname and picture are not overwritten here.
  const member =
    db.data.members.find((m) => m.wx_unionid === fields.wx_unionid) ??
    createMember({
      nickname: fields.nickname,
      headimg: fields.headimg,
      sex: Number(fields.sex),
      wx_unionid: fields.wx_unionid,
    })
  bindOpenid('wx_openid', fields.openid, member.member_id)
  return signedIn(member)
}

export default [
  post('/api/login/login', ({ fields }) => {
    // The presence of the field picks the road, not its value, so an empty `wx_unionid` is refused
    // as incomplete rather than tried as a password sign-in.
    if ('wx_unionid' in fields) return chatSignIn(fields)
    const refusal = captchaRefusal(fields)
    if (refusal) return refusal
    const member = findMember(fields.username ?? '')
    // A member without a password is refused here whatever was sent. The three cases share one
    // message, so the answer does not tell which of them failed.
    if (!member || !member.password || member.password !== fields.password) return fail(-1, '账号或密码错误')
    if (fields.isreading !== 'true') return fail(-1, '请先阅读用户协议及隐私政策')
    bindSentOpenids(fields, member)
    return signedIn(member)
  }),

  post('/api/login/mobile', ({ fields }) => {
    const mobile = fields.mobile ?? ''
    // Checked before the captcha, so a mistyped number does not use one up.
    if (!MOBILE.test(mobile)) return fail(-1, '请输入正确的手机号')
    const refusal = captchaRefusal(fields)
    if (refusal) return refusal
    if (!smsCodePasses(fields.key ?? '', mobile, fields.code ?? '', 'login'))
      return fail(-1, '动态码错误或已失效')
    // An unknown number that passed the code check becomes a new member, so this road also
    // registers.
    const member = memberByMobile(mobile) ?? createMember({ mobile, source_member: fields.source_member })
    bindSentOpenids(fields, member)
    return signedIn(member)
  }),

  post('/api/login/mobileCode', ({ fields }) => {
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail(-1, '请输入正确的手机号')
    if (!captchaPasses(fields.captcha_id ?? '', fields.captcha_code ?? '', false))
      return fail(-1, '验证码错误')
    const { key, code } = issueSmsCode(mobile, 'login')
    return ok({ key }, smsMessage(code))
  }),

  post('/api/login/openidisexits', ({ fields }) =>
    ok(bindingOf(fields.auth_tag ?? '', fields.auth_openid ?? '') ? 1 : 0),
  ),

  post('/api/login/auth', ({ fields }) => {
    const binding = bindingOf(fields.auth_tag ?? '', fields.auth_openid ?? '')
    // A missing binding and a binding whose member is not found both end in the refusal below.
    const member = binding && db.data.members.find((m) => m.member_id === binding.member_id)
    return member ? signedIn(member) : fail(-1, '该授权尚未绑定账号')
  }),

  post('/api/login/tokenjudge', () => {
    // Goes by the time since the last save; no saved token counts as expired.
    const kept = signIn.data.platformToken
    return kept && Date.now() - kept.savedAt < PLATFORM_TOKEN_LIFE_MS
      ? ok(1, '授权有效')
      : fail(-1, '授权已过期')
  }),

  post('/api/login/tokensave', ({ fields }) => {
    if (!fields.access_token) return fail(-1, '缺少授权')
    // Replaces the earlier token and starts its lifetime again.
    signIn.data.platformToken = { token: fields.access_token, savedAt: Date.now() }
    return ok()
  }),

  // The phone-number authorisation exists only inside the chat platform's own apps.
  post('/api/login/mobileauth', () => fail(-1, '当前环境不支持手机号快捷登录')),
]
