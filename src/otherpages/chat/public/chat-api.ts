import { sendForReply } from '@/common/reply'
import { checked, checkedSlots, isRecord, num, text, v } from '@/common/schema'

export type Outcome<T> = { ok: true; data: T } | { ok: false; message: string; transport: boolean }

const messageOf = (res: { message?: unknown }): string => (typeof res.message === 'string' ? res.message : '')

const ShopRecord = v.looseObject({ site_id: num, site_name: text, avatar: text })
export type ChatShop = v.InferOutput<typeof ShopRecord>

const MemberRecord = v.looseObject({ nickname: text, headimg: text })
export type ChatMember = v.InferOutput<typeof MemberRecord>

/** The member record on `code` 0; null otherwise. */
export async function fetchChatMember(): Promise<ChatMember | null> {
  const reply = await sendForReply('/api/member/info')
  return reply.ok && reply.res.code === 0 ? checked(MemberRecord, reply.res.data) : null
}

/** The shop record on `code` 0; null otherwise. */
export async function fetchChatShop(siteId: number): Promise<ChatShop | null> {
  const reply = await sendForReply('/api/shop/info', { site_id: siteId })
  return reply.ok && reply.res.code === 0 ? checked(ShopRecord, reply.res.data) : null
}

const BindAnswer = v.looseObject({ servicer_id: num })

/** The customer-service agent serving the member in this shop: above 0 while one is online, else 0. */
export async function bindServicer(siteId: number): Promise<number> {
  const reply = await sendForReply('/servicer/api/chat/bind', { site_id: siteId })
  if (!reply.ok || reply.res.code < 0) return 0
  const servicerId = checked(BindAnswer, reply.res.data)?.servicer_id ?? 0
  return servicerId > 0 ? Math.trunc(servicerId) : 0
}

const DialogRow = v.looseObject({
  content_type: num,
  type: num,
  consumer_say: text,
  servicer_say: text,
  goods_sku_id: num,
  order_id: num,
})
export type DialogRow = v.InferOutput<typeof DialogRow>

export interface DialogPage {
  /** The rows in the service's order; a malformed one keeps its place as null. */
  rows: (DialogRow | null)[]
}

/** One page of the history; accepted on `code` 0 or above with a `data` part. */
export async function fetchDialogs(fields: {
  servicer_id: number
  page: number
  limit: number
  site_id: number
}): Promise<Outcome<DialogPage>> {
  const reply = await sendForReply('/servicer/api/chat/dialogs', fields)
  if (!reply.ok) return { ok: false, message: reply.message, transport: true }
  const data = reply.res.data
  if (reply.res.code < 0 || data === undefined || data === null) {
    return { ok: false, message: messageOf(reply.res), transport: false }
  }
  return { ok: true, data: { rows: isRecord(data) ? checkedSlots(DialogRow, data.list) : [] } }
}

export type SayFields =
  | { message: string; servicer_id: number; site_id: number; content_type: 0 }
  | { goods_id: number; servicer_id: number; content_type: 1; site_id: number }
  | { order_id: number; servicer_id: number; site_id: number; content_type: 2 }

export type SayOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'transport'; message: string }

/** Sends one message of the member; `code` 0 or above counts as sent. */
export async function say(fields: SayFields): Promise<SayOutcome> {
  const reply = await sendForReply('/servicer/api/chat/say', fields)
  if (!reply.ok) return { kind: 'transport', message: reply.message }
  return reply.res.code >= 0 ? { kind: 'sent' } : { kind: 'refused', message: messageOf(reply.res) }
}

/** Tells the service the member left the room; resolves however it ends. */
export async function bye(fields: { servicer_id: number; site_id: number }): Promise<void> {
  await sendForReply('/servicer/api/chat/bye', fields)
}
