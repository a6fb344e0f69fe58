import { config } from '@/config'
import { createBackendSlot } from '../native/backend'
import { httpRequest } from '../http'
import type { OauthBackend, OauthLoginResult, OauthService, PlatformUserInfo } from './types'
import { createWebOauth } from './web'

export * from './types'
export { createWebOauth } from './web'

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

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

/**
 * The chat platform's user-info interface. Rejects with an `Error` when it cannot be reached or its
 * answer is not JSON; an error body resolves with empty fields. The error texts carry neither the
 * address nor the tokens.
 */
export async function getPlatformUserInfo(accessToken: string, openid: string): Promise<PlatformUserInfo> {
  const base = slot.get().openApiBase
  if (!base) throw new Error('user-info: the chat platform is not set up')
  const url = `${base}/sns/userinfo?access_token=${encodeURIComponent(accessToken)}&openid=${encodeURIComponent(openid)}`
  let body: string
  try {
    body = (await httpRequest({ url, method: 'GET' })).data
  } catch {
    throw new Error('user-info: no answer')
  }
  let answer: unknown
  try {
    answer = JSON.parse(body)
  } catch {
    throw new Error('user-info: answer is not JSON')
  }
  if (typeof answer !== 'object' || answer === null) throw new Error('user-info: answer is not JSON')
  const record = answer as Record<string, unknown>
  return {
    nickname: text(record.nickname),
    unionid: text(record.unionid),
    headimgurl: text(record.headimgurl),
    sex: text(record.sex),
  }
}
