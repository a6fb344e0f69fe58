/*
 * Keeps shared content in a list for tests to inspect; `reset` empties that same array.
 */
import type { ShareContent } from './types'

/** Records what was shared. */
export function createFakeShare() {
  const shares: ShareContent[] = []
  return {
    shares,
    backend: {
      share: async (content: ShareContent) => {
        shares.push(content)
      },
    },
    reset() {
      shares.length = 0
    },
  }
}
