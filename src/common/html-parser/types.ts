/** A node of the list the rich-text component draws. */
export interface RichElementNode {
  type?: 'node'
  /** Tag name, lower case ("img" for pictures). */
  name: string
  /** Attributes, `style` among them as text. */
  attrs: Record<string, string>
  children: RichNode[]
}

export interface RichTextNode {
  type: 'text'
  text: string
}

export type RichNode = RichElementNode | RichTextNode

export function isTextNode(node: RichNode): node is RichTextNode {
  return node.type === 'text'
}
