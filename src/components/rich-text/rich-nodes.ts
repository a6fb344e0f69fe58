import { h, type FunctionalComponent, type VNodeChild } from 'vue'
import { ALLOWED_TAGS, DROPPED_TAGS, cleanAttrs, type RichNode } from '@/common/html-parser'

const VOID_TAGS = new Set(['br', 'hr', 'img', 'col'])

export interface RichNodesProps {
  nodes: RichNode[]
  /** Address of a picture as stored on the service, made whole. */
  picture: (src: string) => string
  onLink: (href: string) => void
}

function draw(node: RichNode, props: RichNodesProps): VNodeChild {
  if (node.type === 'text') return node.text
  const tag = String(node.name).toLowerCase()
  if (DROPPED_TAGS.has(tag)) return null
  const children = (node.children ?? []).map((child) => draw(child, props))
  // Node lists may be built by hand, so the allow-list is applied again here.
  if (!ALLOWED_TAGS.has(tag)) return children
  const attrs = cleanAttrs(tag, Object.entries(node.attrs ?? {}))
  if (attrs === null) return null
  if (tag === 'img') return h('img', { ...attrs, src: props.picture(attrs.src), loading: 'lazy' })
  if (tag === 'a') {
    const { href, ...rest } = attrs
    if (!href) return h('a', rest, children)
    return h(
      'a',
      {
        ...rest,
        role: 'link',
        onClick: (event: Event) => {
          event.preventDefault()
          props.onLink(href)
        },
      },
      children,
    )
  }
  if (VOID_TAGS.has(tag)) return h(tag, attrs)
  return h(tag, attrs, children)
}

/** Draws a node list as Vue elements; links are handed to `onLink` instead of being followed. */
const RichNodes: FunctionalComponent<RichNodesProps> = (props) => props.nodes.map((node) => draw(node, props))
RichNodes.props = ['nodes', 'picture', 'onLink']

export default RichNodes
