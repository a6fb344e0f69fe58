import { h, isVNode, type FunctionalComponent, type VNodeChild } from 'vue'
import { isRecord } from '@/common/schema'
import {
  ALLOWED_TAGS,
  DROPPED_TAGS,
  MAX_DEPTH,
  cleanAttrs,
  isEmptyPlayer,
  type RichNode,
} from '@/common/html-parser'

const VOID_TAGS = new Set(['br', 'hr', 'img', 'col', 'source'])

export interface RichNodesProps {
  /** A node list; hand-built ones may hold anything, so every node is checked as it is drawn. */
  nodes: readonly RichNode[] | readonly unknown[]
  /** Address of a picture as stored on the service, made whole. */
  picture: (src: string) => string
  onLink: (href: string) => void
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function attrsOf(value: unknown): [string, string][] {
  if (!isRecord(value)) return []
  return Object.entries(value).flatMap(([name, given]): [string, string][] =>
    typeof given === 'string' || typeof given === 'number' ? [[name, String(given)]] : [],
  )
}

function drawAll(list: unknown, props: RichNodesProps, depth: number): VNodeChild[] {
  if (!Array.isArray(list) || depth > MAX_DEPTH) return []
  return list.map((node: unknown) => draw(node, props, depth))
}

function draw(node: unknown, props: RichNodesProps, depth: number): VNodeChild {
  if (typeof node === 'string' || typeof node === 'number') return String(node)
  if (!isRecord(node)) return null
  if (node.type === 'text') return textOf(node.text)
  const tag = textOf(node.name).toLowerCase()
  if (DROPPED_TAGS.has(tag)) return null
  const children = drawAll(node.children, props, depth + 1)
  // Node lists may be built by hand, so the allow-list is applied again here.
  if (!ALLOWED_TAGS.has(tag)) return children
  const attrs = cleanAttrs(tag, attrsOf(node.attrs))
  if (attrs === null) return null
  if (tag === 'img')
    return attrs.src ? h('img', { ...attrs, src: props.picture(attrs.src), loading: 'lazy' }) : null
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
  const childTags = children.map((child) =>
    isVNode(child) && typeof child.type === 'string' ? child.type : '',
  )
  if (isEmptyPlayer(tag, attrs, childTags)) return null
  if (VOID_TAGS.has(tag)) return h(tag, attrs)
  return h(tag, attrs, children)
}

/** Draws a node list as Vue elements; links are handed to `onLink` instead of being followed. */
const RichNodes: FunctionalComponent<RichNodesProps> = (props) => drawAll(props.nodes, props, 1)
RichNodes.props = ['nodes', 'picture', 'onLink']

export default RichNodes
