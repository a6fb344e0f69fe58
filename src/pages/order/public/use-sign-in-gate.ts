import { getToken } from '@/common/token'
import { $util, buildUrl, type QueryValue } from '@/common/util'
import { LOGIN } from './order-logic'

/**
 * A page that needs a member: shown without a token it opens sign-in once; shown signed out again
 * (the member came back without signing in) it calls `prompt` with the sign-in address instead.
 */
export function useSignInGate(prompt: (url: string) => void) {
  let asked = false

  function signedIn(back?: Record<string, QueryValue>): boolean {
    if (getToken()) return true
    if (asked) {
      prompt(buildUrl(LOGIN, back))
    } else {
      asked = true
      $util.redirectTo(LOGIN, back)
    }
    return false
  }

  return { signedIn }
}
