import { db, demoState, nextId } from './db'
import type { DemoMember } from './seed/members'
import { seedOpenidBindings, type OpenidBinding } from './seed/sign-in'

export type CodePurpose = 'login' | 'register' | 'findpassword'

export interface SmsCode {
  mobile: string
  code: string
  purpose: CodePurpose
}

interface SignInData {
  /** Captcha codes by captcha id. */
  captchas: Record<string, string>
  /** SMS codes by their key. */
  smsCodes: Record<string, SmsCode>
  /** The key of the code sent last. */
  lastSmsKey: string
  bindings: OpenidBinding[]
  /** The chat platform's access token kept by "tokensave", and when (ms). */
  platformToken: { token: string; savedAt: number } | null
}

/** Sign-in records of the demo service: captchas, SMS codes, open id bindings. */
export const signIn = demoState<SignInData>('sign-in', () => ({
  captchas: {},
  smsCodes: {},
  lastSmsKey: '',
  bindings: seedOpenidBindings(),
  platformToken: null,
}))

/** How long a kept platform access token counts as valid. */
export const PLATFORM_TOKEN_LIFE_MS = 7200 * 1000

export const MOBILE = /^1[3-9]\d{9}$/

function digits(count: number): string {
  const values = crypto.getRandomValues(new Uint8Array(count))
  return Array.from(values, (b) => String(b % 10)).join('')
}

function randomKey(): string {
  const values = crypto.getRandomValues(new Uint8Array(12))
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('')
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** The captcha picture: its digits, tilted, over a few lines. */
export function captchaPicture(code: string): string {
  const letters = [...code]
    .map((ch, i) => {
      const x = 22 + i * 28
      const tilt = ((i % 2 === 0 ? -1 : 1) * (8 + i * 3)) % 20
      return `<text x="${x}" y="34" transform="rotate(${tilt} ${x} 26)">${ch}</text>`
    })
    .join('')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="130" height="46" viewBox="0 0 130 46">' +
    '<rect width="130" height="46" rx="6" fill="#fff6e0"/>' +
    '<path d="M4 30 Q40 6 70 28 T126 18" stroke="#f0b94a" stroke-width="2" fill="none"/>' +
    '<path d="M6 14 Q50 40 90 16 T128 34" stroke="#9ac7f0" stroke-width="1.5" fill="none"/>' +
    `<g font-family="monospace" font-size="26" font-weight="bold" fill="#5a4632">${letters}</g>` +
    '</svg>'
  // Lines broken as a mail encoder would; the app takes the breaks out.
  const lines = base64(svg).match(/.{1,76}/g) ?? []
  return `data:image/svg+xml;base64,${lines.join('\r\n')}`
}

/** A new captcha in place of `replaces`. */
export function issueCaptcha(replaces: string): { id: string; img: string } {
  if (replaces) delete signIn.data.captchas[replaces]
  const id = randomKey()
  const code = digits(4)
  signIn.data.captchas[id] = code
  return { id, img: captchaPicture(code) }
}

/** Checks a typed captcha; `spend` uses it up whatever the result. */
export function captchaPasses(id: string, code: string, spend: boolean): boolean {
  const expected = signIn.data.captchas[id]
  if (spend) delete signIn.data.captchas[id]
  return expected !== undefined && expected === code.trim()
}

/** Sends an SMS code (the demo only keeps it) and answers its key and the code itself. */
export function issueSmsCode(mobile: string, purpose: CodePurpose): { key: string; code: string } {
  const key = randomKey()
  const code = digits(6)
  signIn.data.smsCodes[key] = { mobile, code, purpose }
  signIn.data.lastSmsKey = key
  return { key, code }
}

/** Whether a typed code is the one sent under `key` to this mobile for this purpose; a match is used up. */
export function smsCodePasses(key: string, mobile: string, code: string, purpose: CodePurpose): boolean {
  const sent = signIn.data.smsCodes[key]
  if (!sent || sent.mobile !== mobile || sent.purpose !== purpose || sent.code !== code.trim()) return false
  delete signIn.data.smsCodes[key]
  return true
}

/** The code sent last while it is unused (the demo notice shows it), or null. */
export function latestSmsCode(): (SmsCode & { key: string }) | null {
  const key = signIn.data.lastSmsKey
  const sent = signIn.data.smsCodes[key]
  return sent ? { key, ...sent } : null
}

/** The answer text of a sent code: the demo tells the code, as no SMS goes out. */
export function smsMessage(code: string): string {
  return `验证码已发送（演示服务：${code}）`
}

export function memberByMobile(mobile: string): DemoMember | null {
  return db.data.members.find((m) => m.mobile === mobile) ?? null
}

export interface NewMember {
  mobile?: string
  password?: string
  nickname?: string
  headimg?: string
  sex?: number
  wx_unionid?: string
  source_member?: string
}

/** A new member account, signed up with a mobile number or an outside platform. */
export function createMember(fields: NewMember): DemoMember {
  const id = nextId('member')
  const mobile = fields.mobile ?? ''
  const source = Number(fields.source_member)
  const member: DemoMember = {
    member_id: id,
    username: mobile || `user${id}`,
    password: fields.password ?? '',
    mobile,
    nickname: fields.nickname || (mobile ? `用户${mobile.slice(-4)}` : `用户${id}`),
    headimg: fields.headimg ?? '',
    sex: fields.sex === 1 || fields.sex === 2 ? fields.sex : 0,
    birthday: '',
    member_level: 1,
    member_level_name: '普通会员',
    point: 0,
    balance: '0.00',
    balance_money: '0.00',
    growth: 0,
    reg_time: Math.floor(Date.now() / 1000),
    source_member: Number.isInteger(source) && source > 0 ? source : 0,
    servicer_Qrcode: '',
    wx_unionid: fields.wx_unionid ?? '',
  }
  db.data.members.push(member)
  return member
}

export function bindingOf(tag: string, openid: string): OpenidBinding | null {
  if (!tag || !openid) return null
  return signIn.data.bindings.find((b) => b.auth_tag === tag && b.auth_openid === openid) ?? null
}

/** Binds an outside open id to a member, in place of an earlier binding of the same id. */
export function bindOpenid(tag: string, openid: string, memberId: number): void {
  signIn.data.bindings = signIn.data.bindings.filter((b) => !(b.auth_tag === tag && b.auth_openid === openid))
  signIn.data.bindings.push({ auth_tag: tag, auth_openid: openid, member_id: memberId })
}

/** Field names an open id may arrive under. */
export const AUTH_TAGS = ['wx_openid', 'wx_unionid', 'weapp_openid', 'qq_openid'] as const

export const PASSWORD_MIN = 6
