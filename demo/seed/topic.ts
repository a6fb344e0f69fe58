/** Seed of the topic sales: an area combo of 14 goods, a storefront topic of 3 and one without goods. */

export interface DemoTopic {
  topic_id: number
  topic_name: string
  topic_adv: string
  remark: string
  bg_color: string
  nomal_price: string
  now_price: string
  /** Seconds after the demo starts at which the topic ends. */
  ends_in: number
}

export interface DemoTopicGoods {
  id: number
  topic_id: number
  sku_id: number
  /** Discount off the regular price, in cents. */
  off_cents: number
}

const DAY = 86400

export function seedTopics(): DemoTopic[] {
  return [
    {
      topic_id: 1,
      topic_name: '周末亲子畅玩组合',
      topic_adv: 'upload/demo/topic/周末亲子畅玩组合.svg',
      remark: '14 件好物一起带回家',
      bg_color: '#fff4d6',
      nomal_price: '2999.00',
      now_price: '1999.00',
      ends_in: 3 * DAY + 7 * 3600 + 1800,
    },
    {
      topic_id: 2,
      topic_name: '绘本阅读季',
      topic_adv: 'upload/demo/topic/绘本阅读季.svg',
      remark: '',
      bg_color: '#eaf6ff',
      nomal_price: '406.00',
      now_price: '299.00',
      ends_in: 10 * DAY + 3600,
    },
    {
      topic_id: 3,
      topic_name: '新品预告',
      topic_adv: '',
      remark: '敬请期待',
      bg_color: '',
      nomal_price: '0.00',
      now_price: '0.00',
      ends_in: DAY,
    },
  ]
}

/** Topic 1 takes skus 1 to 14 in order; topic 2 three picture books. */
export function seedTopicGoods(): DemoTopicGoods[] {
  const combo = Array.from({ length: 14 }, (_, i) => ({
    id: i + 1,
    topic_id: 1,
    sku_id: i + 1,
    off_cents: 1000,
  }))
  const books = [22, 23, 24].map((sku_id, i) => ({ id: 101 + i, topic_id: 2, sku_id, off_cents: 500 }))
  return [...combo, ...books]
}
