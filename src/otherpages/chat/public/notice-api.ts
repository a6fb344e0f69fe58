import { sendForReply } from '@/common/reply'
import { checkedList, isRecord, num, text, v } from '@/common/schema'

const NoticeId = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())])

const Notice = v.looseObject({
  id: NoticeId,
  title: text,
  /** HTML text; empty: the notice cannot be opened. */
  content: text,
  /** A time text or seconds. */
  create_time: v.optional(v.union([v.string(), v.number()]), ''),
  receiving_type: text,
  is_read: num,
  isTop: v.optional(v.unknown()),
})
export type Notice = v.InferOutput<typeof Notice>

/** The member's notices; null unless `code` is 0 and the list holds at least one. */
export async function fetchNotices(): Promise<Notice[] | null> {
  const reply = await sendForReply('/api/notice/page')
  if (!reply.ok || reply.res.code !== 0 || !isRecord(reply.res.data)) return null
  const list = reply.res.data.list
  if (!Array.isArray(list) || list.length === 0) return null
  return checkedList(Notice, list)
}

/** Tells the service the notice was read; true only on `code` 200. */
export async function markNoticeRead(id: Notice['id']): Promise<boolean> {
  const reply = await sendForReply('/api/notice/noticeRead', { id })
  return reply.ok && reply.res.code === 200
}
