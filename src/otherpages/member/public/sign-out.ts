import { removeStorageSync, setSecretStorage } from '@/platform'
import { useAppStore } from '@/common/store'
import { AUTH_INFO_KEY } from '@/common/mixins/use-login-profile'
import { ACCESS_TOKEN_KEY, OPENID_KEY } from '@/pages/login/public/use-outside-login'

/** Storage keys that hold a trace of the signed-in member. */
export const SIGNED_IN_KEYS = ['token', 'userInfo', AUTH_INFO_KEY] as const

/**
 * Forgets the sign-in on this phone: the token, the cached member record, the outside-platform
 * authorisation and its secrets, and the cart count. Every page then sees the member signed out.
 */
export function forgetSignIn(): void {
  for (const key of SIGNED_IN_KEYS) removeStorageSync(key)
  setSecretStorage(ACCESS_TOKEN_KEY, '')
  setSecretStorage(OPENID_KEY, '')
  useAppStore().cartNumber = 0
}
