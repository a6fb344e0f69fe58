import { ALLOWED_TAGS, DROPPED_TAGS, MAX_DEPTH, MEDIA_TAGS, URL_ATTRS, isAllowedAttr } from './allow-list'
import { safeUrl } from './safe-url'
import { cleanStyle } from './style'
import type { RichElementNode, RichNode } from './types'

const ELEMENT = 1
const TEXT = 3
/** Pictures carried in the HTML itself, of the common picture formats only. */
const DATA_PICTURE = /^data:image\/(png|jpeg|gif|webp)[;,]/i

function cleanUrl(tag: string, name: string, value: string): string | null {
  if (tag === 'img' && name === 'src' && DATA_PICTURE.test(value.trim())) return value.trim()
  const url = safeUrl(value)
  if (url === null || (MEDIA_TAGS.has(tag) && !/^https:/i.test(url))) return null
  return url
}

/** The attributes of a tag that the allow-list keeps, made safe; null drops the whole element. */
export function cleanAttrs(tag: string, attrs: Iterable<[string, string]>): Record<string, string> | null {
  const kept: Record<string, string> = {}
  for (const [rawName, value] of attrs) {
    const name = rawName.toLowerCase()
    if (!isAllowedAttr(tag, name)) continue
    if (URL_ATTRS.has(name)) {
      const url = cleanUrl(tag, name, value)
      if (url !== null) kept[name] = url
    } else if (name === 'style') {
      const style = cleanStyle(value)
      if (style) kept.style = style
    } else {
      kept[name] = value
    }
  }
  // A picture or a source without a safe address would draw nothing but a broken mark.
  if ((tag === 'img' || tag === 'source') && !kept.src) return null
  if (tag === 'video' || tag === 'audio') kept.controls = ''
  return kept
}

/** A player is drawn only with a source of its own or a `source` inside it. */
export function isEmptyPlayer(
  tag: string,
  attrs: Record<string, string>,
  childTags: readonly string[],
): boolean {
  return (tag === 'video' || tag === 'audio') && !attrs.src && !childTags.includes('source')
}

function convert(node: Node, depth: number): RichNode[] {
  if (node.nodeType === TEXT) {
    const text = node.textContent ?? ''
    return text ? [{ type: 'text', text }] : []
  }
  if (node.nodeType !== ELEMENT) return []
  const element = node as Element
  const tag = element.tagName.toLowerCase()
  if (DROPPED_TAGS.has(tag) || depth > MAX_DEPTH) return []
  const children = convertAll(element.childNodes, depth + 1)
  if (!ALLOWED_TAGS.has(tag)) return children
  const attrs = cleanAttrs(
    tag,
    Array.from(element.attributes, (a) => [a.name, a.value] as [string, string]),
  )
  if (attrs === null) return []
  const childTags = children.map((child) => (child.type === 'text' ? '' : child.name))
  if (isEmptyPlayer(tag, attrs, childTags)) return []
  const out: RichElementNode = { name: tag, attrs, children }
  return [out]
}

function convertAll(nodes: NodeListOf<ChildNode>, depth: number): RichNode[] {
  return Array.from(nodes).flatMap((node) => convert(node, depth))
}

/**
 * HTML text from the service as the node list the rich-text component draws. Only allow-listed
 * tags and attributes survive; unknown tags give way to their content.
 */
export function parseHtml(html: unknown): RichNode[] {
  if (typeof html !== 'string' || !html) return []
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  return convertAll(doc.body.childNodes, 1)
}
