import type { OutsideBackend } from './types'
import { createWebOutside } from './web'

/** Web addresses in the in-app browser; other schemes are handed to the system as on the web. */
export function createNativeOutside(): OutsideBackend {
  const web = createWebOutside()
  return {
    openWeb: async (url) => (await import('@capacitor/browser')).Browser.open({ url }),
    openApp: web.openApp,
  }
}
