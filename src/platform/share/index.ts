import { createLazyBackendSlot, failWith } from '../native/backend'
import { isNative } from '../native'
import { SHARE_MESSAGES } from './messages'
import type { ShareBackend, ShareOptions } from './types'
import { createWebShare } from './web'

export type * from './types'
export { SHARE_MESSAGES } from './messages'

// The web side is kept at hand: the browser's share sheet and clipboard answer only within the tap.
const slot = createLazyBackendSlot<ShareBackend>(
  () => (isNative() ? import('./native').then((native) => native.createNativeShare()) : createWebShare()),
  () => ({ share: failWith(SHARE_MESSAGES.failed) }),
)

export function setShareBackend(impl?: ShareBackend): void {
  slot.set(impl)
}

/**
 * The web address of an app route: this page's own address with the route in its hash. Inside the
 * app shell the page has no public address, so there is none ('').
 */
export function shareLink(path: string, page: Location | undefined = globalThis.location): string {
  if (isNative() || !page || !/^https?:$/.test(page.protocol)) return ''
  const route = path.startsWith('/') ? path : `/${path}`
  return `${page.origin}${page.pathname}#${route}`
}

/** Shares a page; closing the share sheet is no failure. */
export function share(options: ShareOptions): Promise<void> {
  const { title, path, imageUrl = '' } = options
  const url = shareLink(path)
  return slot.run((sheet) => sheet.share({ title, path, url, imageUrl }))
}
