import { getStorageSync } from '@/platform'
import type { FieldValue } from '@/common/request'
import { authField, type AuthInfo, type OutsideUserInfo } from '@/common/mixins/use-login-profile'

export type Fields = Record<string, FieldValue>

/** The referring member kept under "source_member", or '' when there is none. */
export function storedReferral(): string {
  const value = getStorageSync('source_member')
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * The fields every sign-in adds about the member's outside profile: the open id under its tag,
 * the profile picture and the referral. Fields the sign-in already sends stay as they are.
 */
export function withProfileFields(fields: Fields, authInfo: AuthInfo, userInfo: OutsideUserInfo): Fields {
  const out: Fields = { ...fields }
  const auth = authField(authInfo, out)
  if (auth) out[auth.name] = auth.value
  if (userInfo.avatarUrl && !('headimg' in out)) out.headimg = userInfo.avatarUrl
  const referral = storedReferral()
  if (referral && !('source_member' in out)) out.source_member = referral
  return out
}
