/*
 * Plays a shop's customer service over two channels: HTTP handlers store and page the messages,
 * while a mocked WebSocket pushes the answers. A room first binds its socket with a token and a
 * shop, which puts it in `connections`. A message said over HTTP goes into the dialog history, and
 * `reply` later adds the answer there and pushes it to the sockets bound to the same member and
 * shop. Since the history holds both sides, an answer that finds no open socket can still be
 * paged. The last handler draws the emoji pictures as SVG.
 */
import { http, HttpResponse, ws, type WebSocketHandler, type WebSocketHandlerConnection } from 'msw'
import { DEMO_CHAT_SOCKET, config } from '@/config'
import { demoState, memberOfToken, shopById } from '../db'
import { fail, ok, postMember } from '../http'
import { DEMO_AGENTS, seedDialogs, type DemoDialogRow } from '../seed/chat'

export const dialogs = demoState('chat-dialogs', seedDialogs)

/** How long the customer service takes to answer, in ms. */
export const REPLY_MS = 600

interface Connection {
  client: WebSocketHandlerConnection['client']
  member_id: number
  site_id: number
}

// Live sockets of the demo's chat rooms; not part of the kept state.
const connections = new Set<Connection>()

/** The number of chat sockets open right now (the browser tests look at it). */
export function openChatConnections(): number {
  return connections.size
}

const keyOf = (memberId: number, siteId: number) => `${memberId}-${siteId}`

/**
 * Hands out the stored array itself, so callers push straight into it. The first call for a member
 * and shop creates an empty history, even when the caller only reads.
 */
function historyOf(memberId: number, siteId: number): DemoDialogRow[] {
  const key = keyOf(memberId, siteId)
  dialogs.data[key] ??= []
  return dialogs.data[key]
}

/**
 * A shop without an entry in `DEMO_AGENTS` gets 0, which the callers treat as nobody online.
 */
const agentOf = (siteId: number): number => DEMO_AGENTS[siteId] ?? 0

/** What the demo's customer service answers to a member's message. */
export function botReply(row: DemoDialogRow, shopName: string, online: boolean): string {
  if (!online) return '客服暂时不在线，您的留言已收到，我们上线后第一时间回复您。'
  if (row.content_type === 1) return `收到您发来的商品啦，${shopName}马上为您查看详情～`
  if (row.content_type === 2) return `收到您的订单 #${row.order_id}，正在为您查询，请稍等～`
  return `您好，这里是${shopName}客服，已收到您的消息：“${row.consumer_say}”，我们会尽快为您安排[微笑]`
}

/**
 * The wording is settled when the message arrives; storing and pushing it wait for `REPLY_MS`.
 */
function reply(memberId: number, siteId: number, said: DemoDialogRow): void {
  const shop = shopById(siteId)
  const agent = agentOf(siteId)
  const text = botReply(said, shop?.site_name ?? '店铺', agent > 0)
  setTimeout(() => {
    // The history is looked up when the timer fires, not captured earlier, so the answer lands in
    // whatever array is stored at that moment.
    historyOf(memberId, siteId).push({
      content_type: 0,
      type: 1,
      consumer_say: '',
      servicer_say: text,
      goods_sku_id: 0,
      order_id: 0,
    })
    const frame = JSON.stringify({
      type: 'message',
      content_type: 0,
      content: text,
      servicer_id: agent,
      site_id: siteId,
    })
    // Every socket of the same member and shop gets the frame, for example two tabs on one room.
    // One that closed during the wait has already left the set.
    for (const c of connections) if (c.member_id === memberId && c.site_id === siteId) c.client.send(frame)
  }, REPLY_MS)
}

/**
 * Gives null for binary data, broken JSON and bare values such as `5`, so a bad frame is ignored
 * instead of throwing in the listener. An array gets through but has no `type`, so it matches no
 * branch there.
 */
function readFrame(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    const value: unknown = JSON.parse(data)
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const chatSocket = ws.link(config.chatSocket || DEMO_CHAT_SOCKET)

/** The chat socket: a room binds with its member's token and shop, pings, and hears the replies. */
export const socketHandlers: WebSocketHandler[] = [
  chatSocket.addEventListener('connection', ({ client }) => {
    // Kept per socket and null until a bind succeeds; the close listener reads the same variable.
    let connection: Connection | null = null
    client.addEventListener('message', (event) => {
      const frame = readFrame(event.data)
      if (!frame) return
      if (frame.type === 'bind') {
        const member = memberOfToken(typeof frame.token === 'string' ? frame.token : '')
        const siteId = Number(frame.site_id)
        // A socket that names no signed-in member hears nothing.
        if (!member || !shopById(siteId)) {
          client.close(4001, 'not signed in')
          return
        }
        // Binding again replaces the old entry. The set compares objects by identity, so without
        // this a socket bound twice to one room would get each answer twice, and one that changed
        // shop would still hear the former shop.
        if (connection) connections.delete(connection)
        connection = { client, member_id: member.member_id, site_id: siteId }
        connections.add(connection)
        // The bind is answered at once with the agent's id, so the room learns whether someone is
        // online before any message is sent.
        client.send(
          JSON.stringify({
            type: 'servicer',
            content_type: 0,
            content: '',
            servicer_id: agentOf(siteId),
            site_id: siteId,
          }),
        )
      } else if (frame.type === 'ping') {
        client.send(
          JSON.stringify({ type: 'pong', content_type: 0, content: '', servicer_id: 0, site_id: 0 }),
        )
      }
    })
    client.addEventListener('close', () => {
      if (connection) connections.delete(connection)
    })
  }),
]

/**
 * Accepts only whole numbers above 0: "3" gives 3, while "0", "-2", "2.5" or a missing field give
 * the fallback.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** Smiling faces of the emoji panel, "upload/app/emoji/<name>.svg" on the picture host. */
const EMOJI: Record<string, [colour: string, mouth: string]> = {
  smile: ['#ffd166', 'M30 58q18 14 36 0'],
  laugh: ['#ffb347', 'M28 54h40q-4 18-20 18t-20-18z'],
  shy: ['#ffadad', 'M34 60q14 8 28 0'],
  sad: ['#a0c4ff', 'M32 66q16-12 32 0'],
  wow: ['#caffbf', 'M42 62a6 6 0 1 0 12 0a6 6 0 1 0-12 0'],
  heart: ['#ff6b6b', ''],
  good: ['#ffd166', ''],
  rose: ['#ff8fab', ''],
}

function emojiPicture(name: string): string | null {
  const entry = EMOJI[name]
  if (!entry) return null
  const [colour, mouth] = entry
  // An empty `mouth` marks a picture that is not a face. Heart and good have their own shapes; any
  // other entry without a mouth falls to the last branch and is drawn as a flower in its colour.
  const face = mouth
    ? `<circle cx="48" cy="48" r="40" fill="${colour}"/><circle cx="34" cy="40" r="5" fill="#3d3326"/>` +
      `<circle cx="62" cy="40" r="5" fill="#3d3326"/><path d="${mouth}" fill="none" stroke="#3d3326" stroke-width="5" stroke-linecap="round"/>`
    : name === 'heart'
      ? `<path d="M48 80 16 48a18 18 0 0 1 32-22 18 18 0 0 1 32 22z" fill="${colour}"/>`
      : name === 'good'
        ? `<rect x="18" y="42" width="14" height="36" rx="4" fill="${colour}"/><path d="M36 44 50 16q10 2 8 16l-2 10h18q8 2 6 10l-6 22q-2 6-10 6H36z" fill="${colour}"/>`
        : `<circle cx="48" cy="36" r="20" fill="${colour}"/><path d="M48 56v30M48 70q-14-4-18-14M48 74q14-4 18-14" stroke="#5aa469" stroke-width="5" fill="none"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${face}</svg>`
}

export default [
  /** The agent who serves the member in a shop: `servicer_id` above 0, or 0 while none is online. */
  postMember('/servicer/api/chat/bind', ({ fields }) => {
    const siteId = Number(fields.site_id)
    if (!shopById(siteId)) return fail(-1, '店铺不存在')
    return ok({ servicer_id: agentOf(siteId) })
  }),

  /** The history, `limit` rows a page, newest page first, each page oldest first. `data` {list, count}. */
  postMember('/servicer/api/chat/dialogs', ({ fields, member }) => {
    const rows = historyOf(member.member_id, Number(fields.site_id))
    const page = whole(fields.page, 1)
    const limit = Math.min(whole(fields.limit, 5), 50)
    // Pages are counted back from the newest row. With 7 rows and a limit of 5, page 1 is slice(2,
    // 7), page 2 is slice(0, 2), and page 3 has its end clamped from -3 to 0 and comes back empty.
    // Without the clamps a negative index would make `slice` count from the end and repeat rows.
    const end = Math.max(rows.length - (page - 1) * limit, 0)
    return ok({ list: rows.slice(Math.max(end - limit, 0), end), count: rows.length })
  }),

  /** One message of the member: `content_type` 0 text (`message`), 1 goods (`goods_id`), 2 order (`order_id`). */
  postMember('/servicer/api/chat/say', ({ fields, member }) => {
    const siteId = Number(fields.site_id)
    if (!shopById(siteId)) return fail(-1, '店铺不存在')
    const kind = Number(fields.content_type)
    const message = (fields.message ?? '').trim()
    // Each kind needs its own content: text that is not blank after trimming, or an id above 0. A
    // missing id becomes NaN, fails the comparison and ends in the refusal below.
    let row: DemoDialogRow
    if (kind === 0 && message) {
      row = {
        content_type: 0,
        type: 0,
        consumer_say: message,
        servicer_say: '',
        goods_sku_id: 0,
        order_id: 0,
      }
    } else if (kind === 1 && Number(fields.goods_id) > 0) {
      row = {
        content_type: 1,
        type: 0,
        consumer_say: '',
        servicer_say: '',
        goods_sku_id: Number(fields.goods_id),
        order_id: 0,
      }
    } else if (kind === 2 && Number(fields.order_id) > 0) {
      row = {
        content_type: 2,
        type: 0,
        consumer_say: '',
        servicer_say: '',
        goods_sku_id: 0,
        order_id: Number(fields.order_id),
      }
    } else {
      return fail(-1, '发送内容不能为空')
    }
    // The member's row is stored before the answer is scheduled, which keeps the question ahead of
    // its answer in the history.
    historyOf(member.member_id, siteId).push(row)
    reply(member.member_id, siteId, row)
    return ok(null, '发送成功')
  }),

  /** The member left the room. */
  postMember('/servicer/api/chat/bye', () => ok(null)),

  http.get(
    ({ request }) => /\/upload\/app\/emoji\/[a-z]+\.svg$/.test(new URL(request.url).pathname),
    ({ request }) => {
      const name = /([a-z]+)\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? ''
      const picture = emojiPicture(name)
      return picture
        ? new HttpResponse(picture, { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } })
        : new HttpResponse(null, { status: 404 })
    },
  ),
]
