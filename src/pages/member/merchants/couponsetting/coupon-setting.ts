export const COUPON_TABS = ['可领用', '未开始', '已领完', '已过期'] as const

export const FIRST_EMPTY_TEXT = '您还没有设置可领取的优惠券哦'

/** The empty text after a tab choice. */
export function emptyTextOf(tab: number): string {
  return `您还没有设置${COUPON_TABS[tab] ?? ''}的优惠券哦`
}

/** The one sample card every tab shows while the merchant has coupons. */
export const SAMPLE_COUPON = {
  money: '20',
  condition: '消费满100可用',
  remaining: '99',
  period: '2020.11.30-2020.12.31',
} as const
