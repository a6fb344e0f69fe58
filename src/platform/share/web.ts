/*
 * Tries the browser's share sheet first and falls back to copying the text. A completed or
 * dismissed sheet ends the call there, while a missing, unsuitable or failing one leads on to the
 * clipboard. The copy then ends in a toast or in an Error with a single message.
 */
import { showToast } from '../notices'
import { SHARE_MESSAGES } from './messages'
import type { ShareBackend } from './types'

export interface ShareGlobals {
  navigator: () => Navigator | undefined
}

const browserGlobals: ShareGlobals = {
  navigator: () => (typeof navigator === 'undefined' ? undefined : navigator),
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError'

/** The system share sheet where the browser has one, else the link copied to the clipboard. */
export function createWebShare(globals: ShareGlobals = browserGlobals): ShareBackend {
  return {
    async share({ title, url }) {
      const nav = globals.navigator()
      const data = url ? { title, url } : { title, text: title }
      // canShare is optional: a browser without it goes straight to share.
      if (nav?.share && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data)
          return
        } catch (error) {
          // The member closed the sheet: nothing failed.
          if (isAbort(error)) return
        }
      }
      try {
        // Thrown into the catch below, so a missing clipboard and a refused write give the caller
        // the same message.
        if (!nav?.clipboard) throw new Error('no clipboard')
        await nav.clipboard.writeText(url ? `${title} ${url}` : title)
      } catch {
        throw new Error(SHARE_MESSAGES.failed)
      }
      showToast({ title: SHARE_MESSAGES.copied })
    },
  }
}
