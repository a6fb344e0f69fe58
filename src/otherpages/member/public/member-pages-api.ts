import type { Envelope } from '@/common/request'
import { checked, checkedList, id, isRecord, isSuccess, num, text, v } from '@/common/schema'
import { call, code200, pageFields, pageOf } from './record-call'

/**
 * The service calls of the member's own pages: the profile and its changes, the level, the
 * collections, the withdrawal accounts and the two message forms. Every call resolves (never
 * rejects) with an answer that says how it went.
 */

export type Answer<T> =
  | { ok: true; data: T; message: string }
  | {
      ok: false
      message: string
      /** The sign-in is missing or expired. */
      tokenError: boolean
      /** No answer came (network, time-out, not JSON); `message` says so. */
      transport: boolean
    }

const nothing = (): true => true
const codeAtLeast0 = (res: Envelope) => isSuccess(res)
const code0 = (res: Envelope) => res.code === 0

// ---- profile -----------------------------------------------------------------------------------

const ProfileSchema = v.object({
  username: text,
  nickname: text,
  headimg: text,
  mobile: text,
  member_level: num,
  member_level_name: text,
  growth: num,
  // Only whether one is set: the value itself is never kept.
  password: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): boolean => (typeof value === 'string' ? value !== '' : Boolean(value))),
    ),
    false,
  ),
})

/** The member record as these pages use it. */
export interface MemberProfile {
  /** The account name. */
  username: string
  nickname: string
  headimg: string
  /** The bound mobile number; '' when none is bound. */
  mobile: string
  hasPassword: boolean
  levelId: number
  levelName: string
  growth: number
}

export function loadProfile(): Promise<Answer<MemberProfile>> {
  return call('/api/member/info', undefined, codeAtLeast0, (data) => {
    const record = checked(ProfileSchema, data)
    if (!record) return null
    return {
      username: record.username,
      nickname: record.nickname,
      headimg: record.headimg,
      mobile: record.mobile,
      hasPassword: record.password,
      levelId: record.member_level,
      levelName: record.member_level_name,
      growth: record.growth,
    }
  })
}

export function modifyNickname(nickname: string): Promise<Answer<true>> {
  return call('/api/member/modifynickname', { nickname }, codeAtLeast0, nothing)
}

export type PasswordChange =
  { oldPassword: string; newPassword: string } | { key: string; code: string; newPassword: string }

export function modifyPassword(change: PasswordChange): Promise<Answer<true>> {
  const data =
    'oldPassword' in change
      ? { old_password: change.oldPassword, new_password: change.newPassword }
      : { new_password: change.newPassword, key: change.key, code: change.code }
  return call('/api/member/modifypassword', data, codeAtLeast0, nothing)
}

export interface Captcha {
  captcha_id: string
  captcha_code: string
}

const SentCodeSchema = v.object({ key: v.pipe(text, v.minLength(1)) })

/** Where a code request goes and what it sends beside the captcha. */
export type CodeRequest =
  { kind: 'password' } | { kind: 'mobile'; mobile: string } | { kind: 'email'; email: string }

const CODE_URLS: Record<CodeRequest['kind'], string> = {
  password: '/api/member/pwdmobliecode',
  mobile: '/api/member/bindmobliecode',
  email: '/api/member/bindemailcode',
}

/** Asks for a code; its `key` goes with the change it proves. */
export function requestCode(request: CodeRequest, captcha: Captcha): Promise<Answer<string>> {
  const target =
    request.kind === 'mobile'
      ? { mobile: request.mobile }
      : request.kind === 'email'
        ? { email: request.email }
        : {}
  return call(CODE_URLS[request.kind], { ...target, ...captcha }, codeAtLeast0, (data) => {
    return checked(SentCodeSchema, data)?.key ?? null
  })
}

export function modifyMobile(mobile: string, key: string, code: string): Promise<Answer<true>> {
  return call('/api/member/modifymobile', { mobile, key, code }, codeAtLeast0, nothing)
}

export function modifyEmail(email: string, key: string, code: string): Promise<Answer<true>> {
  return call('/api/member/modifyemail', { email, key, code }, codeAtLeast0, nothing)
}

/** `headimg`: the stored path of the uploaded picture. */
export function modifyHeadimg(headimg: string): Promise<Answer<true>> {
  return call('/api/member/modifyheadimg', { headimg }, codeAtLeast0, nothing)
}

/** Ends the sign-in on the service; the app forgets it whatever the answer. */
export function logout(): Promise<Answer<true>> {
  return call('/api/login/logout', undefined, codeAtLeast0, nothing)
}

// ---- level -------------------------------------------------------------------------------------

const LevelSchema = v.object({
  level_id: id,
  level_name: text,
  growth: num,
  consume_discount: num,
  remark: text,
})

export type MemberLevel = v.InferOutput<typeof LevelSchema>

export function loadLevels(): Promise<Answer<MemberLevel[]>> {
  return call('/api/memberlevel/lists', undefined, codeAtLeast0, (data) =>
    Array.isArray(data) ? checkedList(LevelSchema, data) : null,
  )
}

// ---- paged lists -------------------------------------------------------------------------------

/** One page of a list: the well-formed rows, and how many rows came (bad ones included). */
export interface ListPage<T> {
  rows: T[]
  received: number
}

// ---- collections -------------------------------------------------------------------------------

const CollectedGoodsSchema = v.looseObject({
  goods_id: id,
  sku_id: id,
  sku_name: text,
  sku_price: text,
  sku_image: text,
})

export type CollectedGoods = v.InferOutput<typeof CollectedGoodsSchema>

const FollowedShopSchema = v.object({
  site_id: id,
  logo: text,
  site_name: text,
  composite_score: text,
  sub_num: num,
  seo_description: text,
})

export type FollowedShop = v.InferOutput<typeof FollowedShopSchema>

export function loadCollectedGoods(page: number, size: number): Promise<Answer<ListPage<CollectedGoods>>> {
  return call(
    '/api/goodscollect/page',
    pageFields(page, size),
    codeAtLeast0,
    pageOf(CollectedGoodsSchema, true),
  )
}

export function loadFollowedShops(page: number, size: number): Promise<Answer<ListPage<FollowedShop>>> {
  return call('/api/shopmember/page', pageFields(page, size), codeAtLeast0, pageOf(FollowedShopSchema, true))
}

/** Removed when `data` is above 0. */
export function deleteCollectedGoods(goodsId: number): Promise<Answer<true>> {
  return call('/api/goodscollect/delete', { goods_id: goodsId }, codeAtLeast0, (data) =>
    Number(data) > 0 ? true : null,
  )
}

export function unfollowShop(siteId: number): Promise<Answer<true>> {
  return call('/api/shopmember/delete', { site_id: siteId }, codeAtLeast0, nothing)
}

// ---- withdrawal accounts -----------------------------------------------------------------------

const AccountRowSchema = v.object({
  id: id,
  realname: text,
  mobile: text,
  withdraw_type: text,
  withdraw_type_name: text,
  bank_account: text,
  branch_bank_name: text,
  is_default: num,
})

export type AccountRow = v.InferOutput<typeof AccountRowSchema>

export function loadAccounts(page: number, size: number): Promise<Answer<ListPage<AccountRow>>> {
  return call(
    '/api/memberbankaccount/page',
    pageFields(page, size),
    codeAtLeast0,
    pageOf(AccountRowSchema, true),
  )
}

export function setDefaultAccount(accountId: number): Promise<Answer<true>> {
  return call('/api/memberbankaccount/setdefault', { id: accountId }, codeAtLeast0, nothing)
}

const AccountDetailSchema = v.object({
  realname: text,
  mobile: text,
  bank_account: text,
  branch_bank_name: text,
  withdraw_type: text,
})

export type AccountDetail = v.InferOutput<typeof AccountDetailSchema>

export function loadAccountDetail(accountId: string): Promise<Answer<AccountDetail>> {
  return call('/api/memberbankaccount/info', { id: accountId }, code0, (data) =>
    checked(AccountDetailSchema, data),
  )
}

/** Transfer types in the service's order: key and display name. */
export type TransferType = readonly [key: string, name: string]

export function loadTransferTypes(): Promise<Answer<TransferType[]>> {
  return call('/api/memberwithdraw/transferType', undefined, codeAtLeast0, (data) => {
    if (!isRecord(data)) return null
    return Object.entries(data).map(([key, name]): TransferType => [key, checked(text, name) ?? ''])
  })
}

export interface AccountEdit {
  id: string
  realname: string
  mobile: string
  withdraw_type: string
  bank_account: string
  branch_bank_name: string
}

export function editAccount(account: AccountEdit): Promise<Answer<true>> {
  return call('/api/memberbankaccount/edit', { ...account }, code0, nothing)
}

// ---- suggestion and cooperation ----------------------------------------------------------------

export function addSuggestion(title: string, content: string): Promise<Answer<true>> {
  return call('/api/suggest/addsuggest', { title, content }, code200, nothing)
}

export function addCooperation(mobile: string, content: string): Promise<Answer<true>> {
  return call('/api/cooperate/addCooperation', { mobile, content }, code200, nothing)
}
