/** One row of a shop chat's history, as "/servicer/api/chat/dialogs" sends it. */
export interface DemoDialogRow {
  /** 0 text, 1 goods, 2 order. */
  content_type: 0 | 1 | 2
  /** 0 the member said it, 1 the shop's customer service. */
  type: 0 | 1
  consumer_say: string
  servicer_say: string
  goods_sku_id: number
  order_id: number
}

/** The history of each chat, by "<member id>-<site id>", oldest first. */
export function seedDialogs(): Record<string, DemoDialogRow[]> {
  const me = (say: string): DemoDialogRow => ({
    content_type: 0,
    type: 0,
    consumer_say: say,
    servicer_say: '',
    goods_sku_id: 0,
    order_id: 0,
  })
  const shop = (say: string): DemoDialogRow => ({
    content_type: 0,
    type: 1,
    consumer_say: '',
    servicer_say: say,
    goods_sku_id: 0,
    order_id: 0,
  })
  return {
    '1-1': [
      me('你好，请问周末的少儿美术体验课还有名额吗？'),
      shop('您好[微笑] 周六上午 10 点还有 3 个名额，周日已满。'),
      me('孩子 5 岁可以上吗？'),
      shop('可以的，体验课适合 4-8 岁的小朋友，画材我们都准备好了。'),
      { content_type: 1, type: 0, consumer_say: '', servicer_say: '', goods_sku_id: 1, order_id: 0 },
      shop('这是我们的体验课，下单后预约时间就可以啦[点赞]'),
      me('好的，谢谢！'),
    ],
  }
}

/** Shops whose customer service is online, and the agent who answers. */
export const DEMO_AGENTS: Record<number, number> = { 1: 201, 2: 202, 3: 203 }
