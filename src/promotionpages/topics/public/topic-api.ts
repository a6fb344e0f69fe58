/*
 * Sends the topic requests and turns their answers into typed values. The two paged loads go
 * through `call`, which is handed the page fields, a test of the answer and a reader for its data.
 * The entry page's list and the cart request use `sendForReply` and judge the raw reply here.
 */
import { checkedList, id, isRecord, num, text, v } from '@/common/schema'
import { sendForReply } from '@/common/reply'
import {
  call,
  code0WithData,
  pageFields,
  pageOf,
  type Answer,
  type ListPage,
} from '@/otherpages/member/public/record-call'

/**
 * `topic_id` has no default and must be there; the other fields fall back to empty text or 0 when
 * absent. Being loose, the schema lets unknown fields through.
 */
const TopicSchema = v.looseObject({
  topic_id: id,
  topic_name: v.optional(text, ''),
  topic_adv: v.optional(text, ''),
  remark: v.optional(text, ''),
  timestamp: v.optional(num, 0),
  nomal_price: v.optional(text, ''),
  now_price: v.optional(text, ''),
  time_remain: v.optional(v.looseObject({ days: v.optional(num, 0), hours: v.optional(num, 0) }), {
    days: 0,
    hours: 0,
  }),
})
export type Topic = v.InferOutput<typeof TopicSchema>

const TopicGoodsSchema = v.looseObject({
  id: id,
  sku_id: id,
  sku_name: v.optional(text, ''),
  sku_image: v.optional(text, ''),
  topic_price: v.optional(text, ''),
})
export type TopicGoods = v.InferOutput<typeof TopicGoodsSchema>

export interface TopicGoodsPage extends ListPage<TopicGoods> {
  topicAdv: string
  bgColor: string
}

export function loadTopicPage(page: number, size: number): Promise<Answer<ListPage<Topic>>> {
  return call('/topic/api/topic/page', pageFields(page, size), code0WithData, pageOf(TopicSchema))
}

/** The entry page's topics: one answer, no paging, no test of `code`; null for a transport failure. */
export async function loadEntryTopics(): Promise<Topic[] | null> {
  const reply = await sendForReply('/topic/api/topic/page')
  if (!reply.ok) return null
  const data = isRecord(reply.res) ? reply.res.data : undefined
  const list = isRecord(data) ? data.list : undefined
  // An answer without a list gives an empty array, so a caller can tell "no topics" from the null
  // of a failed request.
  return Array.isArray(list) ? checkedList(TopicSchema, list) : []
}

export function loadTopicGoods(topicId: string, page: number, size: number): Promise<Answer<TopicGoodsPage>> {
  return call(
    '/topic/api/topicgoods/page',
    pageFields(page, size, { topic_id: topicId }),
    code0WithData,
    (data) => {
      const rows = pageOf(TopicGoodsSchema)(data)
      // Data that can't be read as a page gives null. The record test also lets the two topic
      // fields be read from the same object.
      if (!rows || !isRecord(data)) return null
      const adv = typeof data.topic_adv === 'string' ? data.topic_adv : ''
      // An absent, empty or non-text colour becomes white, the value the detail page starts with.
      const color = typeof data.bg_color === 'string' && data.bg_color !== '' ? data.bg_color : '#ffffff'
      return { ...rows, topicAdv: adv, bgColor: color }
    },
  )
}

export type CartReply = { ok: true; res: Record<string, unknown> } | { ok: false }

/** All of a topic's skus into the cart; the answer is read by `actAddOutcome`. */
export async function addTopicToCart(topicId: string, skus: string): Promise<CartReply> {
  const reply = await sendForReply('/api/cart/actAdd', { topic_id: topicId, site_id: 2, skus })
  // A reply that isn't a record counts as a failure, so `actAddOutcome` can rely on getting an
  // object.
  return reply.ok && isRecord(reply.res) ? { ok: true, res: reply.res } : { ok: false }
}
