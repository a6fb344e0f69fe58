import type { RichNode } from '@/common/html-parser'
import type { DialogRow } from './chat-api'

export type ChatContentType = 'string' | 'goods' | 'order' | 'sendGood' | 'sendOrder' | 'online' | 'noline'

/** One line of the room, oldest at the top. */
export interface ChatLine {
  /** Only for drawing: stays with the line however the list grows. */
  key: number
  /** Number of the line within the room; lines the member sends here carry none. */
  id?: number
  isItMe?: boolean
  contentType?: ChatContentType
  content?: string
  sku_id?: number
  order_id?: number
  send?: boolean
  /** The service refused it: drawn as not sent. */
  failed?: boolean
}

export const HISTORY_LIMIT = 5

let keys = 0
export const lineKey = (): number => (keys += 1)

/** The `id` of the last line that has one; -1 when none does. */
export function lastLineId(lines: readonly ChatLine[]): number {
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    const id = lines[i]?.id
    if (id !== undefined) return id
  }
  return -1
}

export interface BatchContext {
  firstPage: boolean
  skuId: number
  orderId: number
  servicerId: number
  /** `lastLineId` of the lines held. */
  lastId: number
}

function rowLine(row: DialogRow | null, id: number): Omit<ChatLine, 'key'> {
  if (!row) return {}
  const isItMe = row.type === 0
  switch (row.content_type) {
    case 0:
      return { id, contentType: 'string', content: isItMe ? row.consumer_say : row.servicer_say, isItMe }
    case 1:
      return { id, contentType: 'goods', sku_id: row.goods_sku_id, isItMe, send: false }
    case 2:
      return { id, contentType: 'order', order_id: row.order_id, isItMe, send: false }
    default:
      // Another content type uses up its number but carries none.
      return {}
  }
}

/** The lines one history page adds, numbered on from the lines held. */
export function composeBatch(rows: readonly (DialogRow | null)[], ctx: BatchContext): ChatLine[] {
  let next = ctx.lastId + 1
  const take = () => next++
  const batch: Omit<ChatLine, 'key'>[] = []
  if (ctx.firstPage && ctx.skuId)
    batch.push({ id: take(), contentType: 'sendGood', sku_id: ctx.skuId, isItMe: true })
  if (ctx.firstPage && ctx.orderId)
    batch.push({ id: take(), contentType: 'sendOrder', order_id: ctx.orderId, isItMe: true })
  for (const row of rows) batch.push(rowLine(row, take()))
  if (ctx.firstPage) {
    const id = take()
    if (ctx.servicerId > 0) batch.push({ id, contentType: 'online' })
    else if (ctx.servicerId === 0) batch.push({ id, contentType: 'noline' })
    else batch.push({ id })
  }
  return batch.map((line) => ({ ...line, key: lineKey() }))
}

export interface Emoji {
  /** What goes into the text. */
  code: string
  /** Stored picture path on the picture host. */
  picture: string
}

export const EMOJI_FOLDER = 'upload/app/emoji'

export const EMOJI_LIST: Emoji[] = [
  ['[微笑]', 'smile'],
  ['[大笑]', 'laugh'],
  ['[害羞]', 'shy'],
  ['[难过]', 'sad'],
  ['[惊讶]', 'wow'],
  ['[爱心]', 'heart'],
  ['[点赞]', 'good'],
  ['[玫瑰]', 'rose'],
].map(([code = '', name = '']) => ({ code, picture: `${EMOJI_FOLDER}/${name}.svg` }))

const EMOJI_BY_CODE = new Map(EMOJI_LIST.map((emoji) => [emoji.code, emoji]))
const EMOJI_PATTERN = /\[[^[\]]{1,4}\]/g

/**
 * A text line as a node list: known emoji codes become pictures, everything else stays text nodes,
 * so nothing in the message is ever read as HTML.
 */
export function messageNodes(text: string): RichNode[] {
  const nodes: RichNode[] = []
  let from = 0
  for (const match of text.matchAll(EMOJI_PATTERN)) {
    const emoji = EMOJI_BY_CODE.get(match[0])
    if (!emoji) continue
    if (match.index > from) nodes.push({ type: 'text', text: text.slice(from, match.index) })
    nodes.push({
      name: 'img',
      attrs: {
        src: emoji.picture,
        alt: emoji.code,
        width: '22',
        height: '22',
        style: 'vertical-align: middle',
      },
      children: [],
    })
    from = match.index + match[0].length
  }
  if (from < text.length) nodes.push({ type: 'text', text: text.slice(from) })
  return nodes
}
