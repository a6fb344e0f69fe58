import { getCurrentPages, navigateBack } from '@/platform'
import { LOGIN_PAGE } from '@/common/safe-link'
import { $util } from '@/common/util'

/**
 * Back to the sign-in page: the one below when the page was opened from it, else a new one in
 * place of this page, given `back` to keep the member's way home.
 */
export function returnToSignIn(back: string): void {
  const pages = getCurrentPages()
  if (pages.at(-2)?.route === LOGIN_PAGE) {
    navigateBack()
    return
  }
  $util.redirectTo(`/${LOGIN_PAGE}`, back ? { back } : undefined, 'redirectTo')
}
