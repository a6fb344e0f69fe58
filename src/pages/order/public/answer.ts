import type { Envelope, FieldValue } from '@/common/request'
import { sendForReply } from '@/common/reply'
import { isSuccess } from '@/common/schema'
import { isTokenError } from '@/common/token-error'

/** How a call of the purchase pages went: its checked data, or why there is none. */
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

export type Fields = Record<string, FieldValue>

export function messageOf(res: Envelope): string {
  return typeof res.message === 'string' ? res.message : ''
}

/**
 * Sends one request and never rejects. An answer counts when `success` holds (`code` 0 or more by
 * default) and `parse` makes something of its `data`; anything else is a refusal.
 */
export async function ask<T>(
  url: string,
  fields: Fields | undefined,
  parse: (data: unknown) => T | null,
  success: (res: Envelope) => boolean = isSuccess,
): Promise<Answer<T>> {
  const reply = await sendForReply(url, fields)
  if (!reply.ok) return { ok: false, message: reply.message, tokenError: false, transport: true }
  const { res } = reply
  if (success(res)) {
    const data = parse(res.data)
    if (data !== null) return { ok: true, data, message: messageOf(res) }
  }
  return { ok: false, message: messageOf(res), tokenError: isTokenError(res), transport: false }
}

/** For answers whose `data` is not used. */
export const anyData = (): true => true
