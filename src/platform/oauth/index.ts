import { config } from '@/config'
import { createBackendSlot } from '../native/backend'
import type { OauthBackend, OauthLoginResult, OauthService, PlatformUserInfo } from './types'
import { createWebOauth } from './web'

export * from './types'

// No sign-in plugin is installed in the app shell, so it offers what a browser offers.
const slot = createBackendSlot<OauthBackend>(() => createWebOauth(config.oauthOpenApi))

/** Replaces the providers (tests); `setOauthBackend()` brings the default back. */
export function setOauthBackend(impl?: OauthBackend): void {
  slot.set(impl)
}

export function getProvider(service: OauthService): Promise<string[]> {
  return slot.get().getProvider(service)
}

export function oauthLogin(provider: string): Promise<OauthLoginResult> {
  return slot.get().login(provider)
}

/** The chat platform's user-info interface (`user-info.ts`, loaded at the first call). */
export async function getPlatformUserInfo(accessToken: string, openid: string): Promise<PlatformUserInfo> {
  const base = slot.get().openApiBase
  if (!base) throw new Error('user-info: the chat platform is not set up')
  let userInfo: typeof import('./user-info')
  try {
    userInfo = await import('./user-info')
  } catch {
    throw new Error('user-info: no answer')
  }
  return userInfo.fetchPlatformUserInfo(base, accessToken, openid)
}
