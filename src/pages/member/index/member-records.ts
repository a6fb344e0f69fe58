import type { AddonFlags } from '@/common/store'
import { isRecord } from '@/common/schema'
import { storedRecord } from '@/common/mixins/use-login-profile'
import type { MemberAnswerRecord, OrderNum } from './member-api'

export type { NumberInfo, OrderNum } from './member-api'

/** The member record of "/api/member/info". */
export interface MemberRecord {
  nickname?: string
  headimg?: string
  member_level_name?: string
  mobile?: string
  servicer_Qrcode?: string
  /** In the cache only a marker: "1" when the member has a sign-in password, else "". */
  password?: string
  [field: string]: unknown
}

export type CellName = 'comments' | 'service' | 'suggestion' | 'join' | 'cooperation' | 'version'

export type CounterKey = 'goods_collect_num' | 'shop_collect_num' | 'coupon_num' | 'browse_num'

export function emptyOrderNum(): OrderNum {
  return { waitPay: 0, readyDelivery: 0, waitDelivery: 0, waitEvaluate: 0, refunding: 0 }
}

function whole(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The record as cached under "userInfo": the password replaced by its marker. */
export function cacheRecord(record: MemberAnswerRecord | MemberRecord): MemberRecord {
  const password = record.password
  const set = typeof password === 'string' ? password !== '' : Boolean(password)
  return { ...record, password: set ? '1' : '' }
}

/** The cached member record (a record, or its JSON text); null when none is usable. */
export function readCachedMember(stored: unknown): MemberRecord | null {
  return storedRecord(stored)
}

/** The pending-payment badge: "99+" above 99, the number from 1, nothing ('') for 0 or less. */
export function waitPayBadge(count: unknown): string {
  const n = whole(count)
  if (n > 99) return '99+'
  return n > 0 ? String(n) : ''
}

/** The unread-notice badge's count: 0 when it is below 0 or missing. */
export function messageCount(count: unknown): number {
  return Math.max(0, whole(count))
}

/** A counter as shown: its whole count, "0" when missing. */
export function counterText(count: unknown): string {
  return String(whole(count))
}

export const DEFAULT_VERSION = '1.0.0'

/** The version cell: "v" and the stored version, "v1.0.0" when none is stored. */
export function versionText(stored: unknown): string {
  const version = typeof stored === 'number' ? String(stored) : typeof stored === 'string' ? stored : ''
  return `v${version || DEFAULT_VERSION}`
}

/** The withdrawal configuration switches the account tile on with a true `is_use`. */
export function withdrawInUse(config: unknown): boolean {
  if (!isRecord(config)) return false
  const use = config.is_use
  return use === true || use === 1 || use === '1'
}

export type ToolAction = 'link' | 'merchant'

export interface ToolTile {
  /** Language key of the tile's text. */
  label: string
  /** File name in the tool picture folder; '' for the shipped merchant picture. */
  picture: string
  action: ToolAction
  /** The page a link tile opens. */
  url: string
}

const TOOLS: readonly (ToolTile & { shown?: (flags: AddonFlags, withdraw: unknown) => boolean })[] = [
  { label: 'personInfo', picture: 'person.png', action: 'link', url: '/otherpages/member/info/info' },
  { label: 'discover', picture: 'find.png', action: 'link', url: '/otherpages/shop/street/street' },
  { label: 'merchant', picture: '', action: 'merchant', url: '', shown: (flags) => flags.bargain },
  { label: 'couponList', picture: 'discount.png', action: 'link', url: '/otherpages/member/coupon/coupon' },
  {
    label: 'mySpellList',
    picture: 'store.png',
    action: 'link',
    url: '/promotionpages/pintuan/my_spell/my_spell',
    shown: (flags) => flags.pintuan,
  },
  {
    label: 'winningRecord',
    picture: 'gift.png',
    action: 'link',
    url: '/otherpages/member/gift/gift',
    shown: (flags) => flags.gift,
  },
  {
    label: 'myCollection',
    picture: 'like.png',
    action: 'link',
    url: '/otherpages/member/collection/collection',
  },
  { label: 'myTracks', picture: 'toot.png', action: 'link', url: '/otherpages/member/footprint/footprint' },
  {
    label: 'accountList',
    picture: 'cash.png',
    action: 'link',
    url: '/otherpages/member/account/account',
    shown: (flags, withdraw) => flags.memberwithdraw && withdrawInUse(withdraw),
  },
  {
    label: 'receivingAddress',
    picture: 'address.png',
    action: 'link',
    url: '/otherpages/member/address/address',
  },
]

/** The tool grid's tiles in their order, by the add-on flags and the withdrawal configuration. */
export function toolTiles(flags: AddonFlags, withdrawConfig: unknown): ToolTile[] {
  return TOOLS.filter((tool) => !tool.shown || tool.shown(flags, withdrawConfig)).map(
    ({ label, picture, action, url }) => ({ label, picture, action, url }),
  )
}
