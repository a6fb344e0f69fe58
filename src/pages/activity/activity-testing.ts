// Tests only: signing in as a demo member for the activity pages.
import { getCurrentPages, setStorageSync } from '@/platform'
import { findMember, issueToken } from '@demo/db'
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_MOBILE } from '@demo/seed/members'

/** The demo merchant (whose shop takes part in activity 1) or a parent who is no merchant. */
export function signInAs(who: 'merchant' | 'parent'): { memberId: number; token: string } {
  const member = findMember(who === 'merchant' ? DEMO_ACCOUNT.username : DEMO_ACCOUNT_NO_MOBILE.username)
  if (!member) throw new Error('no demo member')
  const token = issueToken(member.member_id)
  setStorageSync('token', token)
  return { memberId: member.member_id, token }
}

export const routes = () => getCurrentPages().map((p) => `${p.route}${JSON.stringify(p.options)}`)
