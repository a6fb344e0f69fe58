import type { RichElementNode } from './types'
import { joinStyle } from './style'

export { parseHtml, cleanAttrs, isEmptyPlayer } from './parse'
export { joinStyle, cleanStyle } from './style'
export { safeUrl } from './safe-url'
export { ALLOWED_TAGS, DROPPED_TAGS, MAX_DEPTH } from './allow-list'
export { isTextNode } from './types'
export type { RichNode, RichElementNode, RichTextNode } from './types'

/** Appends style declarations to a node's `style` attribute (an absent style counts as empty). */
export function appendStyle(node: RichElementNode, extra: string): void {
  node.attrs.style = joinStyle(node.attrs.style, extra)
}
