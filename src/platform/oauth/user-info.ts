import { httpRequest } from '../http'
import type { PlatformUserInfo } from './types'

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
export async function fetchPlatformUserInfo(
  base: string,
  accessToken: string,
  openid: string,
): Promise<PlatformUserInfo> {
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
