import {
  getCurrentPages,
  hideLoading,
  navigateBack,
  parseUrl,
  removeStorageSync,
  setStorageSync,
} from '@/platform'
import { $util } from '@/common/util'
import { AUTH_INFO_KEY } from '@/common/mixins/use-login-profile'
import { LOGIN_PAGE } from '@/common/safe-link'
import { MEMBER_CENTRE } from './sign-in-back'

export const REGISTER_PAGE = 'pages/login/register/register'
export const FIND_PASSWORD_PAGE = 'otherpages/login/find/find'
const SIGN_IN_PAGES = new Set([LOGIN_PAGE, REGISTER_PAGE, FIND_PASSWORD_PAGE])

/** How many pages at the top of the stack belong to the sign-in road. */
function signInPagesOnTop(): number {
  const pages = getCurrentPages()
  let count = 0
  while (SIGN_IN_PAGES.has(pages.at(-1 - count)?.route ?? '')) count += 1
  return count
}

/**
 * Keeps the token, forgets the sign-in locks and opens `back` (or the member centre) in place of
 * the sign-in pages on top of the stack, so going back never lands on a spent form.
 */
export function finishSignIn(token: string, back: string, options: { forgetAuthorisation: boolean }): void {
  setStorageSync('token', token)
  removeStorageSync('loginLock')
  removeStorageSync('unbound')
  if (options.forgetAuthorisation) removeStorageSync(AUTH_INFO_KEY)
  hideLoading()
  const covered = signInPagesOnTop()
  const target = back || MEMBER_CENTRE
  // The page that asked is right below: go back to it rather than stack a second copy.
  if (isPageBelow(covered, target)) {
    navigateBack(covered)
    return
  }
  if (covered > 1) navigateBack(covered - 1)
  $util.redirectTo(target, undefined, 'redirectTo')
}

function isPageBelow(covered: number, url: string): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 1 - covered]
  if (!below) return false
  const { route, options } = parseUrl(url)
  const keys = Object.keys(options)
  return (
    below.route === route &&
    keys.length === Object.keys(below.options).length &&
    keys.every((key) => below.options[key] === options[key])
  )
}
