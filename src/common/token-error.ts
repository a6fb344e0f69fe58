import { getCurrentPages } from '@/platform'
import { $lang } from './lang'
import { $util } from './util'
import { LOGIN_PAGE } from './safe-link'

export const TOKEN_ERROR_DELAY = 1500

/** An answer saying the sign-in is missing or expired. */
export function isTokenError(res: unknown): boolean {
  if (typeof res !== 'object' || res === null) return false
  const { code, error_code } = res as { code?: unknown; error_code?: unknown }
  return code === -1 && error_code === 'TOKEN_ERROR'
}

let pending: ReturnType<typeof setTimeout> | undefined

/**
 * Toast "登录失败", then open the sign-in page with the top page's options and `back` set to
 * its route. While one redirect is pending, further calls add nothing.
 */
export function redirectOnTokenError(): void {
  if (pending !== undefined) return
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const options: Record<string, string> = { ...(top?.options ?? {}) }
  if (top) options.back = top.route
  $util.showToast({ title: $lang('common.loginFailed') })
  pending = setTimeout(() => {
    pending = undefined
    $util.redirectTo(`/${LOGIN_PAGE}`, options)
  }, TOKEN_ERROR_DELAY)
}
