import { checked, isRecord, text, v } from '@/common/schema'
import { ask, type Answer } from '@/pages/order/public/answer'

/** The mobile number the member has bound ('' for none). */
export function fetchBoundMobile(): Promise<Answer<string>> {
  return ask('/api/member/info', {}, (data) => checked(v.object({ mobile: text }), data)?.mobile ?? null)
}

/** Sends a code to the bound mobile; `data` the key the setting is sent with. */
export function sendPayPasswordCode(): Promise<Answer<string>> {
  return ask('/api/member/paypwdcode', {}, (data) =>
    isRecord(data) && typeof data.key === 'string' && data.key ? data.key : null,
  )
}

export function changePayPassword(key: string, code: string, password: string): Promise<Answer<true>> {
  return ask('/api/member/modifypaypassword', { key, code, password }, () => true)
}
