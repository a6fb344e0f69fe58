/*
 * Serves time-limited topics, the discounted goods in them, and the step that puts a topic's goods
 * in the cart. A goods entry ties a topic to a sku and holds only a discount in cents, so prices
 * are worked out from the sku's current price on each request. Topics and goods live in one shared
 * state, whose start time is the base for every countdown and end time.
 */
import { cartOf, demoState, nextId, skuById } from '../db'
import { fail, json, ok, post } from '../http'
import { seedTopicGoods, seedTopics, type DemoTopic, type DemoTopicGoods } from '../seed/topic'
import { detailRecords } from './goodssku-detail'
import { paged } from './order-pages'

/** The topics and their goods; `started` fixes the topics' end times when the state is made. */
export const topics = demoState('topics', () => ({
  started: Math.floor(Date.now() / 1000),
  topics: seedTopics(),
  goods: seedTopicGoods(),
}))

const now = (): number => Math.floor(Date.now() / 1000)
/**
 * Counted from `started`, not from the request, so the value shrinks between calls. It stops at 0,
 * which is what the topic list filters on.
 */
const left = (topic: DemoTopic): number => Math.max(0, topics.data.started + topic.ends_in - now())

/**
 * Drops `bg_color` and `ends_in` from the row and adds the countdown. Parts of an hour are cut
 * off: 90,000 seconds left gives 1 day and 1 hour.
 */
function topicRow(topic: DemoTopic) {
  const seconds = left(topic)
  const { bg_color: _b, ends_in: _e, ...row } = topic
  return {
    ...row,
    timestamp: seconds,
    time_remain: { days: Math.floor(seconds / 86400), hours: Math.floor((seconds % 86400) / 3600) },
  }
}

function money(cents: number): string {
  return (Math.max(0, cents) / 100).toFixed(2)
}

/**
 * Rounds to whole cents before subtracting, because a product such as 19.9 * 100 falls just short
 * of 1990 in floating point. "19.90" with 500 cents off gives "14.90"; a discount above the price
 * gives "0.00".
 */
function topicPrice(entry: DemoTopicGoods, price: string): string {
  return money(Math.round(Number(price) * 100) - entry.off_cents)
}

/**
 * Returns an array so that `flatMap` drops an entry whose sku no longer exists.
 */
function goodsRow(entry: DemoTopicGoods) {
  const sku = skuById(entry.sku_id)
  if (!sku) return []
  return [
    {
      id: entry.id,
      sku_id: sku.sku_id,
      sku_name: sku.sku_name,
      sku_image: sku.sku_image,
      topic_price: topicPrice(entry, sku.price),
    },
  ]
}

export default [
  /** Topics with `page`/`page_size`; without them (the entry page) every topic at once. */
  post('/topic/api/topic/page', ({ fields }) => {
    const rows = topics.data.topics.filter((t) => left(t) > 0).map(topicRow)
    return ok(fields.page ? paged(rows, fields) : { list: rows, count: rows.length })
  }),

  post('/topic/api/topicgoods/page', ({ fields }) => {
    const topic = topics.data.topics.find((t) => t.topic_id === Number(fields.topic_id))
    if (!topic) return fail(-1, '专题活动不存在')
    const rows = topics.data.goods.filter((g) => g.topic_id === topic.topic_id).flatMap(goodsRow)
    return ok({ ...paged(rows, fields), topic_adv: topic.topic_adv, bg_color: topic.bg_color })
  }),

  /** A topic goods item by `id`: the sku's record with `topic_price`, `save_price`, `end_time` (the topic's end). */
  post('/topic/api/topicgoods/detail', ({ fields }) => {
    const entry = topics.data.goods.find((g) => g.id === Number(fields.id))
    const topic = entry && topics.data.topics.find((t) => t.topic_id === entry.topic_id)
    const sku = entry ? skuById(entry.sku_id) : null
    if (!entry || !topic || !sku)
      return json({ code: -1, message: '活动商品不存在', data: null, timestamp: now() })
    const records = detailRecords(sku, fields)
    return json({
      code: 0,
      message: '操作成功',
      data: {
        ...records,
        goods_sku_detail: {
          ...records.goods_sku_detail,
          id: entry.id,
          topic_name: topic.topic_name,
          end_time: topics.data.started + topic.ends_in,
          topic_id: topic.topic_id,
          topic_price: topicPrice(entry, sku.price),
          save_price: money(entry.off_cents),
        },
      },
      timestamp: now(),
    })
  }),

  /** All of a topic's skus into the cart, one of each, in place of the topic's earlier lines. */
  post('/api/cart/actAdd', ({ fields, member }) => {
    if (!member) return json({ code: -1, message: '登录失败', data: null })
    const topicId = Number(fields.topic_id)
    const ids = (fields.skus ?? '')
      .split(',')
      .filter((s) => s.trim() !== '')
      .map(Number)
    const known = ids.filter((skuId) =>
      topics.data.goods.some((g) => g.topic_id === topicId && g.sku_id === skuId),
    )
    // Answered before the cart is touched, so a request without a valid sku leaves the topic's
    // earlier lines in place.
    if (known.length === 0) return json({ code: -10, message: '没有可加入购物车的商品', data: null })
    const lines = cartOf(member.member_id)
    const kept = lines.filter((l) => l.topic_id !== topicId)
    // Replaces the contents of the array in place instead of assigning a new one; lines of other
    // topics keep their order.
    lines.splice(0, lines.length, ...kept)
    for (const skuId of known)
      lines.push({ cart_id: nextId('cart'), sku_id: skuId, num: 1, topic_id: topicId })
    return ok(1)
  }),
]
