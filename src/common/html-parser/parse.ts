import { ALLOWED_TAGS, DROPPED_TAGS, URL_ATTRS, isAllowedAttr } from './allow-list'
import { safeUrl } from './safe-url'
import { cleanStyle } from './style'
import type { RichElementNode, RichNode } from './types'

const ELEMENT = 1
const TEXT = 3

/** The attributes of a tag that the allow-list keeps, made safe; null drops the whole element. */
export function cleanAttrs(tag: string, attrs: Iterable<[string, string]>): Record<string, string> | null {
  const kept: Record<string, string> = {}
  for (const [rawName, value] of attrs) {
    const name = rawName.toLowerCase()
    if (!isAllowedAttr(tag, name)) continue
    if (URL_ATTRS.has(name)) {
      const url = safeUrl(value)
      if (url !== null) kept[name] = url
    } else if (name === 'style') {
      const style = cleanStyle(value)
      if (style) kept.style = style
    } else {
      kept[name] = value
    }
  }
  // A picture without a safe address would draw nothing but a broken mark.
  if (tag === 'img' && !kept.src) return null
  return kept
}

function convert(node: Node): RichNode[] {
  if (node.nodeType === TEXT) {
    const text = node.textContent ?? ''
    return text ? [{ type: 'text', text }] : []
  }
  if (node.nodeType !== ELEMENT) return []
  const element = node as Element
  const tag = element.tagName.toLowerCase()
  if (DROPPED_TAGS.has(tag)) return []
  const children = convertAll(element.childNodes)
  if (!ALLOWED_TAGS.has(tag)) return children
  const attrs = cleanAttrs(
    tag,
    Array.from(element.attributes, (a) => [a.name, a.value] as [string, string]),
  )
  if (attrs === null) return []
  const out: RichElementNode = { name: tag, attrs, children }
  return [out]
}

function convertAll(nodes: NodeListOf<ChildNode>): RichNode[] {
  return Array.from(nodes).flatMap(convert)
}

/**
 * HTML text from the service as the node list the rich-text component draws. Only allow-listed
 * tags and attributes survive; unknown tags give way to their content.
 */
export function parseHtml(html: string): RichNode[] {
  if (!html) return []
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  return convertAll(doc.body.childNodes)
}
