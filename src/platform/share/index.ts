import { createBackendSlot } from '../native/backend'
import { isNative } from '../native'
import { createNativeShare } from './native'
import type { ShareBackend, ShareOptions } from './types'
import { createWebShare } from './web'

export type * from './types'
export { createWebShare, SHARE_MESSAGES } from './web'

const slot = createBackendSlot<ShareBackend>(() => (isNative() ? createNativeShare() : createWebShare()))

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
  return slot.get().share({ title, path, url: shareLink(path), imageUrl })
}
