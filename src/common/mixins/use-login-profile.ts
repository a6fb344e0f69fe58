import { ref, type Ref } from 'vue'
import { getStorageSync } from '@/platform'
import { isRecord } from '../schema'

/** The open id of an outside platform and the name of the field it is sent under. */
export interface AuthInfo {
  auth_tag?: string
  auth_openid?: string
}

/** The outside platform's profile of the member; `avatarUrl` is '' when there is none. */
export interface OutsideUserInfo {
  avatarUrl: string
  nickName?: string
}

/** What the storage key "authInfo" holds; the member centre keeps `is_verifier` beside the two parts. */
export interface StoredAuthRecord {
  authInfo?: AuthInfo
  userInfo?: OutsideUserInfo
}

export const AUTH_INFO_KEY = 'authInfo'

/** Field names the outside platforms' open ids travel under. */
export const AUTH_TAGS: readonly string[] = ['wx_openid', 'wx_unionid', 'weapp_openid', 'qq_openid']

/** A stored record, or the JSON text of one; null for anything else. */
export function storedRecord(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    if (!value) return null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return isRecord(value) ? value : null
}

function readAuthInfo(value: unknown): AuthInfo | undefined {
  const record = storedRecord(value)
  if (!record) return undefined
  const info: AuthInfo = {}
  if (typeof record.auth_tag === 'string') info.auth_tag = record.auth_tag
  if (typeof record.auth_openid === 'string') info.auth_openid = record.auth_openid
  return info
}

function readUserInfo(value: unknown): OutsideUserInfo | undefined {
  const record = storedRecord(value)
  if (!record) return undefined
  const info: OutsideUserInfo = { avatarUrl: typeof record.avatarUrl === 'string' ? record.avatarUrl : '' }
  if (typeof record.nickName === 'string') info.nickName = record.nickName
  return info
}

/** The stored outside-platform authorisation, guarded; null when the key holds no record. */
export function readAuthRecord(): StoredAuthRecord | null {
  const record = storedRecord(getStorageSync(AUTH_INFO_KEY))
  if (!record) return null
  const stored: StoredAuthRecord = {}
  const authInfo = readAuthInfo(record.authInfo)
  const userInfo = readUserInfo(record.userInfo)
  if (authInfo) stored.authInfo = authInfo
  if (userInfo) stored.userInfo = userInfo
  return stored
}

/** The stored record as it stands, every field kept (the member centre's `is_verifier` too); null when none. */
export function readStoredAuthRecord(): Record<string, unknown> | null {
  return storedRecord(getStorageSync(AUTH_INFO_KEY))
}

export function hasAuthFields(info: AuthInfo): boolean {
  return Object.keys(info).length > 0
}

/**
 * The field an open id may be sent under with a sign-in: only an outside platform's own tag, and
 * never one of the fields the sign-in sends itself. Null when there is none to send.
 */
export function authField(
  info: AuthInfo,
  taken: Record<string, unknown>,
): { name: string; value: string } | null {
  const name = info.auth_tag
  if (!name || !AUTH_TAGS.includes(name) || name in taken) return null
  return { name, value: info.auth_openid ?? '' }
}

export interface LoginProfile {
  authInfo: Ref<AuthInfo>
  userInfo: Ref<OutsideUserInfo>
  /** Refreshes `userInfo` from the stored authorisation. */
  getUserInfo: () => void
}

/** The sign-in profile mixin: the outside-platform authorisation and profile of the member. */
export function useLoginProfile(): LoginProfile {
  const authInfo = ref<AuthInfo>({})
  const userInfo = ref<OutsideUserInfo>({ avatarUrl: '' })
  function getUserInfo(): void {
    const stored = readAuthRecord()
    if (stored?.userInfo) userInfo.value = stored.userInfo
  }
  return { authInfo, userInfo, getUserInfo }
}
