/*
 * Shares through Capacitor's share sheet, loading the plugin on the first call.
 */
import type { ShareBackend } from './types'

export function createNativeShare(): ShareBackend {
  return {
    async share({ title, url }) {
      const { Share } = await import('@capacitor/share')
      try {
        // An empty `url` is left out altogether, so the sheet then gets the title alone.
        await Share.share({ title, text: title, ...(url ? { url } : {}), dialogTitle: title })
      } catch (error) {
        // Closing the sheet rejects with "Share canceled".
        if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return
        // Other errors go on to the caller.
        throw error
      }
    },
  }
}
