/** A system notice the service keeps for one member. */
export interface DemoNotice {
  id: number
  member_id: number
  title: string
  /** HTML. */
  content: string
  /**
   * Formatted date and time text, unlike the numeric seconds used for orders and members.
   */
  create_time: string
  /** The channel: only "mobile" ones show in the app. */
  receiving_type: 'mobile' | 'wechat'
  is_read: 0 | 1
  isTop: 0 | 1
}

export function seedNotices(): DemoNotice[] {
  // Fills in an unread, unpinned mobile notice for member 1. The extra fields are spread last so
  // that they override these defaults; placed earlier, they would be overwritten.
  const n = (
    id: number,
    title: string,
    content: string,
    create_time: string,
    extra: Partial<DemoNotice> = {},
  ): DemoNotice => ({
    id,
    member_id: 1,
    title,
    content,
    create_time,
    receiving_type: 'mobile',
    is_read: 0,
    isTop: 0,
    ...extra,
  })
  // Listed newest first. Notice 1 is pinned, 3 already read, 4 on the other channel and 5 without
  // a body.
  return [
    n(
      1,
      '平台公告：元旦亲子活动报名开启',
      '<p>元旦假期<strong>亲子手工市集</strong>开放报名，名额有限，快带宝贝来参加吧！</p>',
      '2026-12-24 10:00:00',
      { isTop: 1 },
    ),
    n(
      2,
      '订单已发货',
      '<p>您在<b>小画家美术馆</b>购买的课程材料包已发货，请留意查收。</p>',
      '2026-12-20 18:30:00',
    ),
    n(3, '优惠券到账提醒', '<p>“亲子周末券”已放入您的账户，满100元可减10元。</p>', '2026-12-18 09:15:00', {
      is_read: 1,
    }),
    n(4, '公众号专享推送', '<p>仅在公众号内显示的消息。</p>', '2026-12-16 12:00:00', {
      receiving_type: 'wechat',
    }),
    n(5, '系统维护通知', '', '2026-12-10 08:00:00'),
  ]
}
