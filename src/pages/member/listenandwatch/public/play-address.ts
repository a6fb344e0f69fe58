import { $util } from '@/common/util'

const HTTPS = /^https:\/\//i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The address a video is played from: an https address as it is, a path through the picture host;
 * anything else (another scheme, a host-relative "//" address) is not played: ''.
 */
export function playAddress(src: string | undefined): string {
  const value = (src ?? '').trim()
  if (!value) return ''
  if (HTTPS.test(value)) {
    try {
      return new URL(value).protocol === 'https:' ? value : ''
    } catch {
      return ''
    }
  }
  if (SCHEME.test(value) || value.startsWith('//') || value.startsWith('\\')) return ''
  return $util.img(value)
}
