/*
 * Serves the member pages: profile changes, levels, collected goods, followed shops, withdrawal
 * accounts and messages. Changes of mobile number or e-mail address take two calls: one checks the
 * captcha and stores a code under a random key, the next must bring back that key and code for the
 * same member, purpose and target. List answers are filtered to the member, sorted, mapped to rows
 * and then cut by `paged`. Handlers write straight into the stored records, which `memberPages`,
 * `db`, `goodsCollects` and `follows` hold.
 */
import { db, demoState, shopById, skuById } from '../db'
import { fail, okCode, ok, post, postMember } from '../http'
import type { DemoCollect } from '../seed/goods-detail'
import {
  seedBankAccounts,
  seedMemberLevels,
  seedTransferTypes,
  type DemoBankAccount,
  type DemoMemberLevel,
} from '../seed/member-pages'
import type { DemoMember } from '../seed/members'
import { MOBILE, PASSWORD_MIN, captchaPasses, smsMessage } from '../sign-in'
import { goodsCollects } from './goods-detail-collect'
import { follows } from './shopmember'

/**
 * Ties a code to one kind of change, so a code sent for binding a number cannot set a password.
 */
type CodePurpose = 'password' | 'mobile' | 'email'

/** A code sent for a change of the profile: to whom, what for, and where it went. */
interface ProfileCode {
  member_id: number
  purpose: CodePurpose
  /** The mobile number or e-mail address the code went to. */
  target: string
  code: string
}

interface Message {
  member_id: number
  /** Subject, or the contact number of a cooperation request. */
  title: string
  content: string
  create_time: number
}

interface MemberPagesData {
  levels: DemoMemberLevel[]
  /**
   * The keys double as the accepted values of `withdraw_type`; the values are the names shown.
   */
  transferTypes: Record<string, string>
  /**
   * The accounts of all members in one list; read them through `accountsOf` or `ownAccount` to
   * stay with one member.
   */
  accounts: DemoBankAccount[]
  /** Profile codes by their key. */
  codes: Record<string, ProfileCode>
  /** E-mail addresses by member id. */
  emails: Record<string, string>
  suggestions: Message[]
  cooperations: Message[]
}

/** The member pages' records: levels, accounts, codes, e-mail addresses, messages. */
export const memberPages = demoState<MemberPagesData>('member-pages', () => ({
  levels: seedMemberLevels(),
  transferTypes: seedTransferTypes(),
  accounts: seedBankAccounts(),
  codes: {},
  emails: {},
  suggestions: [],
  cooperations: [],
}))

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * Counted in code points, whereas `SUGGESTION_MAX` is compared with `length`. An emoji stored as a
 * surrogate pair counts as one here and as two there.
 */
const NICKNAME_MAX = 30
const SUGGESTION_MAX = 120

/**
 * Each byte gives two hex characters, or one digit with `digitsOnly`: 12 bytes make a 24-character
 * key and 6 bytes a six-digit code. A byte of 137 becomes "89" or "7".
 */
function randomText(bytes: number, digitsOnly = false): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(values, (b) => (digitsOnly ? String(b % 10) : b.toString(16).padStart(2, '0'))).join('')
}

/**
 * Only the key goes back as data; the handlers put the code into the message text. `target` has to
 * be the exact text that the second call will compare, so trim it before calling.
 */
function issueCode(member: DemoMember, purpose: CodePurpose, target: string): { key: string; code: string } {
  const key = randomText(12)
  const code = randomText(6, true)
  memberPages.data.codes[key] = { member_id: member.member_id, purpose, target, code }
  return { key, code }
}

/** Whether the typed code is the one sent under `key` for this change; a match is used up. */
function codePasses(
  fields: Record<string, string>,
  member: DemoMember,
  purpose: CodePurpose,
  target: string,
): boolean {
  const key = fields.key ?? ''
  const sent = memberPages.data.codes[key]
  // All three must agree with what was stored when the code was sent, and an unknown key fails the
  // same way.
  if (!sent || sent.member_id !== member.member_id || sent.purpose !== purpose || sent.target !== target)
    return false
  // A mistyped code leaves the record in place, so the member can try again with the same key.
  if (sent.code !== (fields.code ?? '').trim()) return false
  delete memberPages.data.codes[key]
  return true
}

/**
 * Gives null when the captcha passes, so callers return the result only if it is set. Call it
 * before `issueCode`, or a code would be stored for a refused request.
 */
function captchaRefusal(fields: Record<string, string>): Response | null {
  if (!fields.captcha_code) return fail(-1, '请输入验证码')
  return captchaPasses(fields.captcha_id ?? '', fields.captcha_code, false) ? null : fail(-1, '验证码错误')
}

/**
 * Falls back for missing text and for "0", "-2", "1.5" or "abc", so page and size are positive
 * whole numbers.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Cuts one page out of rows that are already sorted. With 23 rows and size 10, page 3 takes the
 * rows from index 20 on, three of them, and `page_count` is 3. A page past the end gives an empty
 * list, no rows still count as one page, and the size is capped at 50.
 */
function paged<T>(rows: T[], fields: Record<string, string>, defaultSize: number) {
  const page = whole(fields.page, 1)
  const size = Math.min(whole(fields.page_size, defaultSize), 50)
  return {
    list: rows.slice((page - 1) * size, page * size),
    count: rows.length,
    page_count: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** The goods the member collected, as the goods detail page keeps them. */
function collectsOf(memberId: number): DemoCollect[] {
  // `filter` makes a new array, so a caller may sort the result without reordering the shared
  // list.
  return goodsCollects.data.list.filter((c) => c.member_id === memberId)
}

/** How many goods the member has collected. */
export function goodsCollectCount(memberId: number): number {
  return collectsOf(memberId).length
}

function collectRow(collect: DemoCollect) {
  // Goods that are no longer found still get a row, with the name and price saved at collecting
  // time and `goods_state` 0.
  const sku = skuById(collect.sku_id)
  return {
    ...collect,
    goods_name: sku?.goods_name ?? collect.sku_name,
    price: sku?.price ?? collect.sku_price,
    discount_price: sku?.discount_price ?? collect.sku_price,
    goods_state: sku?.goods_state ?? 0,
  }
}

function followedShops(memberId: number): number[] {
  // A member without an entry has followed nothing yet and gets an empty list. Copy the result
  // before reordering it, since it can be the stored array.
  return (follows.data as Record<string, number[] | undefined>)[String(memberId)] ?? []
}

/**
 * Counts the members whose list holds the shop, by going through all the lists.
 */
function followers(siteId: number): number {
  return Object.values(follows.data as Record<string, number[] | undefined>).filter((list) =>
    list?.includes(siteId),
  ).length
}

function accountsOf(memberId: number): DemoBankAccount[] {
  // The array is new but the account objects in it are the stored ones, which the edit and default
  // handlers rely on to change them.
  return memberPages.data.accounts.filter((a) => a.member_id === memberId)
}

function accountRow(account: DemoBankAccount) {
  // Leaves the owner's id out of the answer and adds the display name of the type.
  const { member_id: _member, ...row } = account
  return { ...row, withdraw_type_name: memberPages.data.transferTypes[account.withdraw_type] ?? '' }
}

function ownAccount(fields: Record<string, string>, member: DemoMember): DemoBankAccount | null {
  const id = Number(fields.id)
  // Searches only the member's own accounts, so another member's id gives the same null as an
  // unknown one.
  return accountsOf(member.member_id).find((a) => a.id === id) ?? null
}

function mobileTaken(mobile: string, member: DemoMember): boolean {
  // The member's own record is left out, so sending the number already bound to oneself is not
  // refused as taken.
  return db.data.members.some((m) => m.mobile === mobile && m.member_id !== member.member_id)
}

export default [
  // ---- profile ---------------------------------------------------------------------------------

  postMember('/api/member/modifynickname', ({ fields, member }) => {
    const nickname = (fields.nickname ?? '').trim()
    if (!nickname) return fail(-1, '昵称不能为空')
    if ([...nickname].length > NICKNAME_MAX) return fail(-1, `昵称不能超过${NICKNAME_MAX}个字`)
    // `member` is the stored record, so this assignment is the whole change.
    member.nickname = nickname
    return ok(null, '昵称修改成功')
  }),

  /** With `old_password` for a member who has one; with `key` and `code` of "pwdmobliecode" otherwise. */
  postMember('/api/member/modifypassword', ({ fields, member }) => {
    const next = fields.new_password ?? ''
    // Sending `key` at all picks the code road, and `old_password` is then not looked at.
    if ('key' in fields) {
      // The target is the number bound now. If it changed after the code was sent, that code no
      // longer matches.
      if (!codePasses(fields, member, 'password', member.mobile)) return fail(-1, '动态码错误或已失效')
    } else if (!member.password || member.password !== fields.old_password) {
      return fail(-1, '原密码错误')
    }
    if (next.length < PASSWORD_MIN) return fail(-1, `密码不能少于${PASSWORD_MIN}位`)
    member.password = next
    return ok(null, '密码修改成功')
  }),

  /** A code to the member's bound number, for setting a password without the current one. */
  postMember('/api/member/pwdmobliecode', ({ fields, member }) => {
    if (!member.mobile) return fail(-1, '请先绑定手机号')
    const refusal = captchaRefusal(fields)
    if (refusal) return refusal
    const { key, code } = issueCode(member, 'password', member.mobile)
    return ok({ key }, smsMessage(code))
  }),

  postMember('/api/member/bindmobliecode', ({ fields, member }) => {
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail(-1, '请输入正确的手机号')
    // Looked up before the captcha, so no code is issued for a number that cannot be bound.
    if (mobileTaken(mobile, member)) return fail(-1, '该手机号已被其他账号绑定')
    const refusal = captchaRefusal(fields)
    if (refusal) return refusal
    const { key, code } = issueCode(member, 'mobile', mobile)
    return ok({ key }, smsMessage(code))
  }),

  postMember('/api/member/modifymobile', ({ fields, member }) => {
    const mobile = fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail(-1, '请输入正确的手机号')
    // Asked again, because another member may have bound the number since the code was sent.
    if (mobileTaken(mobile, member)) return fail(-1, '该手机号已被其他账号绑定')
    // Comes last of the checks, because a match uses the code up.
    if (!codePasses(fields, member, 'mobile', mobile)) return fail(-1, '动态码错误或已失效')
    member.mobile = mobile
    return ok(null, '手机号绑定成功')
  }),

  postMember('/api/member/bindemailcode', ({ fields, member }) => {
    const email = (fields.email ?? '').trim()
    if (!EMAIL.test(email)) return fail(-1, '请输入正确的邮箱')
    const refusal = captchaRefusal(fields)
    if (refusal) return refusal
    const { key, code } = issueCode(member, 'email', email)
    return ok({ key }, `验证码已发送至邮箱（演示服务：${code}）`)
  }),

  postMember('/api/member/modifyemail', ({ fields, member }) => {
    const email = (fields.email ?? '').trim()
    if (!EMAIL.test(email)) return fail(-1, '请输入正确的邮箱')
    if (!codePasses(fields, member, 'email', email)) return fail(-1, '动态码错误或已失效')
    // Addresses are kept beside the member record, under the id as text, and a new one replaces
    // the old.
    memberPages.data.emails[String(member.member_id)] = email
    return ok(null, '邮箱绑定成功')
  }),

  /** `headimg`: the stored path of a picture uploaded through "/api/fileupload/up". */
  postMember('/api/member/modifyheadimg', ({ fields, member }) => {
    // Leading slashes are dropped, so "/upload/a.jpg" is stored as "upload/a.jpg", the form the
    // pattern expects.
    const path = (fields.headimg ?? '').trim().replace(/^\/+/, '')
    if (!/^upload\/[\w./-]+$/.test(path)) return fail(-1, '请上传头像')
    member.headimg = path
    return ok(null, '头像修改成功')
  }),

  /** Ends the sign-in of the token sent; answers success also for a token already gone. */
  post('/api/login/logout', ({ token }) => {
    if (token) delete db.data.tokens[token]
    return ok(null, '已退出登录')
  }),

  // ---- level -----------------------------------------------------------------------------------

  /** Every member level, lowest first: `growth` reaches it. */
  postMember('/api/memberlevel/lists', () =>
    ok([...memberPages.data.levels].sort((a, b) => a.growth - b.growth)),
  ),

  // ---- collections -----------------------------------------------------------------------------

  /** The member's collected goods, latest first, a page at a time. */
  postMember('/api/goodscollect/page', ({ fields, member }) => {
    // Collections of the same second are ordered by the higher id, which keeps the pages stable
    // between calls.
    const rows = collectsOf(member.member_id)
      .sort((a, b) => b.create_time - a.create_time || b.collect_id - a.collect_id)
      .map(collectRow)
    return ok(paged(rows, fields, 10))
  }),

  /** The shops the member follows, latest first, a page at a time. */
  postMember('/api/shopmember/page', ({ fields, member }) => {
    // Copied first, because `reverse` works in place and would turn the stored follow order
    // around.
    const rows = [...followedShops(member.member_id)].reverse().flatMap((siteId) => {
      const shop = shopById(siteId)
      // An unknown shop gives no row. As this happens before paging, it is missing from `count` as
      // well.
      if (!shop) return []
      // The mean of the three credits, sent as text with one decimal: 5, 5 and 4 give "4.7".
      const score = (shop.shop_desccredit + shop.shop_servicecredit + shop.shop_deliverycredit) / 3
      return [
        {
          site_id: shop.site_id,
          site_name: shop.site_name,
          logo: shop.logo,
          seo_description: shop.seo_description,
          composite_score: score.toFixed(1),
          sub_num: shop.shop_collect + followers(shop.site_id),
        },
      ]
    })
    return ok(paged(rows, fields, 10))
  }),

  // ---- withdrawal accounts ---------------------------------------------------------------------

  /** Transfer types: key → display name, in the order the form offers them. */
  post('/api/memberwithdraw/transferType', () => ok(memberPages.data.transferTypes)),

  /** The member's accounts, the default first. */
  postMember('/api/memberbankaccount/page', ({ fields, member }) => {
    const rows = accountsOf(member.member_id)
      .sort((a, b) => b.is_default - a.is_default || a.id - b.id)
      .map(accountRow)
    return ok(paged(rows, fields, 10))
  }),

  postMember('/api/memberbankaccount/info', ({ fields, member }) => {
    const account = ownAccount(fields, member)
    return account ? ok(accountRow(account)) : fail(-1, '账户不存在')
  }),

  postMember('/api/memberbankaccount/edit', ({ fields, member }) => {
    const account = ownAccount(fields, member)
    if (!account) return fail(-1, '账户不存在')
    // Reads a field trimmed, so one of spaces only counts as missing in the checks below and is
    // not stored with its padding.
    const value = (name: string) => (fields[name] ?? '').trim()
    const type = value('withdraw_type')
    if (!value('realname')) return fail(-1, '请输入姓名')
    if (!MOBILE.test(value('mobile'))) return fail(-1, '请输入正确的手机号')
    if (!(type in memberPages.data.transferTypes)) return fail(-1, '请选择账号类型')
    // What is required depends on the type: `bank` needs a bank name and an account, `wechatpay`
    // needs neither, and the other types need only the account.
    if (type === 'bank' && !value('branch_bank_name')) return fail(-1, '请输入银行名称')
    if (type !== 'wechatpay' && !value('bank_account')) return fail(-1, '请输入提现账号')
    // Changes the stored account in place and only after every check, so a refusal leaves it as it
    // was. The id, the owner and the default mark are not touched.
    Object.assign(account, {
      realname: value('realname'),
      mobile: value('mobile'),
      withdraw_type: type,
      branch_bank_name: value('branch_bank_name'),
      bank_account: value('bank_account'),
    })
    return ok(null, '修改成功')
  }),

  postMember('/api/memberbankaccount/setdefault', ({ fields, member }) => {
    const account = ownAccount(fields, member)
    if (!account) return fail(-1, '账户不存在')
    // Goes through all the member's accounts, so setting one clears the others and exactly one
    // default remains. Comparing objects works because both lookups give the stored records.
    for (const other of accountsOf(member.member_id)) other.is_default = other === account ? 1 : 0
    return ok(null, '已设为默认账户')
  }),

  // ---- suggestion and cooperation (code 200 is success) -----------------------------------------

  postMember('/api/suggest/addsuggest', ({ fields, member }) => {
    const title = fields.title ?? ''
    const content = fields.content ?? ''
    if (!title || !content) return fail(-1, '请填写建议主题和内容')
    if (content.length > SUGGESTION_MAX) return fail(-1, `建议内容不能超过${SUGGESTION_MAX}个字`)
    // Whole seconds, as the field is stored, not the milliseconds of `Date.now()`.
    const now = Math.floor(Date.now() / 1000)
    memberPages.data.suggestions.push({ member_id: member.member_id, title, content, create_time: now })
    return okCode(200, null, '提交成功，感谢您的建议')
  }),

  postMember('/api/cooperate/addCooperation', ({ fields, member }) => {
    const mobile = fields.mobile ?? ''
    const content = fields.content ?? ''
    if (!mobile) return fail(-1, '请填写联系方式')
    if (!content) return fail(-1, '请填写合作内容')
    // Takes one to eleven digits, so landline numbers pass too; this is looser than the `MOBILE`
    // check of the profile.
    if (!/^\d{1,11}$/.test(mobile)) return fail(-1, '联系电话只能是数字')
    if (content.length > SUGGESTION_MAX) return fail(-1, `合作内容不能超过${SUGGESTION_MAX}个字`)
    const now = Math.floor(Date.now() / 1000)
    memberPages.data.cooperations.push({
      member_id: member.member_id,
      title: mobile,
      content,
      create_time: now,
    })
    return okCode(200, null, '提交成功，我们会尽快与您联系')
  }),
]
