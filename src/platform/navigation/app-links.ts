import { isNative } from '../native'
import { navigateTo } from './stack'

/** The scheme of links into the app; the Android manifest and the iOS Info.plist register it. */
export const APP_URL_SCHEME = 'mall4735'

const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/**
 * The app url a link into the app names: "mall4735://pages/goods/detail/detail?sku_id=5" (also
 * written "mall4735:///pages/…" or "mall4735://#/pages/…") gives "/pages/goods/detail/detail?sku_id=5";
 * a trailing "#…" is dropped. Null for another scheme or a link that names no route.
 */
export function appLinkUrl(link: string): string | null {
  const text = link.trim()
  const scheme = SCHEME.exec(text)?.[1]
  if (scheme?.toLowerCase() !== APP_URL_SCHEME) return null
  const url = text
    .slice(scheme.length + 1)
    .replace(/^\/*#?\/*/, '')
    .replace(/#.*$/s, '')
  return url && !url.startsWith('?') ? `/${url}` : null
}

/**
 * A link into the app, at its start or while it runs, opens its page on top as a tapped link does:
 * a route the route table lacks gets the same toast and opens nothing. Links are handed over by the
 * shell's App plugin, which keeps the one that started the app until this listens.
 */
export function listenToAppLinks(): void {
  if (!isNative()) return
  void import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('appUrlOpen', ({ url }) => {
        const target = appLinkUrl(url)
        if (target) navigateTo(target)
      }),
    )
    .catch(() => console.warn('app links: the app plugin did not load'))
}
