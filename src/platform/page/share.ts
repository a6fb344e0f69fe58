import { topPage } from '../navigation/stack'
import type { ShareMessage } from './types'

/** The top page's onShareAppMessage answer, or null when it gives none. */
export function getShareMessage(): ShareMessage | null {
  return topPage()?.hooks.shareMessage() ?? null
}
