import { safeBack } from '@/common/safe-link'

/** Where a sign-in ends when there is nowhere to return to. */
export const MEMBER_CENTRE = '/pages/member/index/index'

/**
 * `back` with every other option folded into its query, in the order the options arrived, each
 * name and value encoded; '' without a `back` option.
 */
export function foldBack(options: Readonly<Record<string, string>>): string {
  let back = options.back ?? ''
  if (!back) return ''
  for (const [name, value] of Object.entries(options)) {
    if (name === 'back') continue
    back += `${back.includes('?') ? '&' : '?'}${encodeURIComponent(name)}=${encodeURIComponent(value)}`
  }
  return back
}

/** The folded `back` when it names a page the sign-in may return to, else ''. */
export function signInBack(options: Readonly<Record<string, string>>): string {
  const back = foldBack(options)
  return back ? (safeBack(back) ?? '') : ''
}
