import { DEMO_ACCOUNT } from './seed/members'
import { findMember, issueToken } from './db'

/** Posts form fields to the demo service as the app does, and reads the JSON answer. Tests only. */
export async function callService<T = Record<string, unknown>>(
  path: string,
  fields: Record<string, string | number> = {},
): Promise<T> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
  return (await res.json()) as T
}

/** A fresh token of the demo member "demo". */
export function demoToken(): string {
  return issueToken(findMember(DEMO_ACCOUNT.username)!.member_id)
}
