import { $util } from '@/common/util'
import defaultHead from '@/static/member-index/default-head.png'

/** The default head picture: the service's, else the app's own. */
export function defaultHeadPicture(): string {
  const fallback = $util.getDefaultImage().default_headimg
  return fallback ? $util.img(fallback) : defaultHead
}

/** A member's head picture, or the default one for none. */
export function headPicture(path: string): string {
  return path ? $util.img(path) : defaultHeadPicture()
}
