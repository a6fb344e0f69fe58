/** Seed of the points mall: exchange items of the three kinds (1 gift, 2 coupon, 3 red packet). */

export interface DemoExchangeItem {
  id: number
  type: 1 | 2 | 3
  image: string
  name: string
  point: number
  market_price: string
  stock: number
  content: string
  /**
   * The fields from here down are filled in by coupon items (type 2) alone; the gift rows leave
   * them out. `at_least` is a plain number, while `money` is decimal text.
   */
  at_least?: number
  money?: string
  /**
   * Tells which end rule applies: with 1 the row carries `fixed_term` (7 in item 4), with 0 it
   * carries `end_time` (item 5). The seed sets just the matching one, so read this field before
   * either of them.
   */
  validity_type?: number
  fixed_term?: number
  end_time?: number
}

export interface DemoExchangeOrder {
  order_id: number
  order_no: string
  member_id: number
  exchange_id: number
  type: number
  exchange_name: string
  exchange_image: string
  point: number
  num: number
  create_time: number
}

/** One change of a member's points; `point` is signed. */
export interface DemoPointMovement {
  id: number
  member_id: number
  point: number
  type_name: string
  remark: string
  create_time: number
}

/**
 * Builds new objects on each call, so a caller can lower `stock` on its own list without changing
 * what a later call returns.
 */
export function seedExchangeItems(): DemoExchangeItem[] {
  return [
    {
      id: 1,
      type: 1,
      image: 'upload/demo/point/儿童水杯.svg',
      name: '儿童保温水杯',
      point: 300,
      market_price: '59.00',
      stock: 12,
      content: '<p>316 不锈钢内胆，带吸管，适合 3 岁以上宝宝。</p>',
    },
    {
      id: 2,
      type: 1,
      image: '',
      name: '绘本礼盒（5 册）',
      point: 800,
      market_price: '128.00',
      stock: 3,
      content: '<p>精选亲子绘本五册。</p>',
    },
    {
      id: 3,
      type: 1,
      image: 'upload/demo/point/积木.svg',
      name: '大颗粒积木桶',
      point: 2000,
      market_price: '199.00',
      stock: 5,
      content: '<p>120 颗大颗粒积木。</p>',
    },
    {
      id: 4,
      type: 2,
      image: '',
      name: '5 元无门槛券',
      point: 100,
      market_price: '5.00',
      stock: 100,
      content: '<p>全场通用。</p>',
      at_least: 0,
      money: '5.00',
      validity_type: 1,
      fixed_term: 7,
    },
    {
      id: 5,
      type: 2,
      image: '',
      name: '满 99 减 20 券',
      point: 200,
      market_price: '20.00',
      stock: 50,
      content: '<p>母婴用品可用。</p>',
      at_least: 99,
      money: '20.00',
      validity_type: 0,
      end_time: 1830268800,
    },
  ]
}

/**
 * Both rows are gains of member 1 and add up to 1000 + 280 = 1280 points. The times are fixed
 * seconds, one week apart, and do not move with the clock.
 */
export function seedPointMovements(): DemoPointMovement[] {
  return [
    { id: 1, member_id: 1, point: 1000, type_name: '充值', remark: '充值赠送积分', create_time: 1764547200 },
    { id: 2, member_id: 1, point: 280, type_name: '签到', remark: '连续签到奖励', create_time: 1765152000 },
  ]
}
