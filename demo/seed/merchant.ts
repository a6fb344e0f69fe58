/** Seed of the merchant side: the demo member's approved shop, its goods, coupons and orders. */

/** The shop's own record, as the shop state answer carries it in `shop_info`. */
export interface DemoShopInfo {
  site_name: string
  intro: string
  logo: string
  category_name: string
  group_name: string
  detail_address: string
  mobile: string
  username: string
  /** 1 open, 0 closed. */
  shop_status: number
  close_info: string
}

/** A member's shop application and, once approved, the shop. */
export interface DemoMerchant {
  member_id: number
  /** -3 no application, 1 choosing a package, 2 under review, 3 approved, -2 refused. */
  p_status: number
  /** 1 open, 0 closed. */
  shop_status: number
  /** 1 once the identity has been proved. */
  is_real: number
  /** Account balance, decimal text. */
  balance: string
  shop_info: DemoShopInfo
}

/** A product or service of a merchant. */
export interface DemoMerchantGoods {
  goods_id: number
  member_id: number
  goods_name: string
  goods_image: string
  goods_stock: number
  sale_num: number
  category_name: string
  rate_price: string
  is_recommend: number
  suit_age_min: number
  suit_age_max: number
  /** 1 on sale, 0 off sale. */
  goods_state: number
  /** 1 in the recycle bin. */
  is_delete: number
}

export interface DemoMerchantCoupon {
  coupon_id: number
  member_id: number
  money: string
  at_least: string
  count: number
  start_time: string
  end_time: string
}

export interface DemoMerchantOrder {
  order_id: number
  /** The merchant who sells. */
  member_id: number
  order_no: string
  goods_name: string
  price: string
  num: number
  buyer: string
  /** 0 waiting for payment, 1 for shipping, 3 for receipt, 10 for evaluation. */
  order_status: number
  /** 1 while a refund is asked for. */
  refund_status: number
}

export function seedMerchants(): DemoMerchant[] {
  return [
    {
      member_id: 1,
      p_status: 3,
      shop_status: 1,
      is_real: 0,
      balance: '1288.50',
      shop_info: {
        site_name: '豆豆美术工作室',
        intro: '3-12 岁少儿创意美术与亲子手工，周末小班上课。',
        logo: 'upload/demo/merchant/豆豆美术.svg',
        category_name: '艺术培训',
        group_name: '标准开店套餐',
        detail_address: '浙江省杭州市西湖区文三路 90 号 3 楼',
        mobile: '0571-88004735',
        username: '13800000000',
        shop_status: 1,
        close_info: '',
      },
    },
  ]
}

const goods = (
  goods_id: number,
  goods_name: string,
  goods_stock: number,
  sale_num: number,
  rate_price: string,
  ages: [number, number],
  goods_state: number,
  is_delete = 0,
): DemoMerchantGoods => ({
  goods_id,
  member_id: 1,
  goods_name,
  goods_image: `upload/demo/merchant/${goods_name}.svg`,
  goods_stock,
  sale_num,
  category_name: '艺术培训',
  rate_price,
  is_recommend: goods_id % 2,
  suit_age_min: ages[0],
  suit_age_max: ages[1],
  goods_state,
  is_delete,
})

export function seedMerchantGoods(): DemoMerchantGoods[] {
  return [
    goods(501, '少儿创意美术体验课', 30, 128, '99.00', [3, 12], 1),
    goods(502, '亲子手工陶艺周末班', 12, 46, '168.00', [4, 10], 1),
    goods(503, '水彩启蒙十节课', 20, 9, '880.00', [5, 12], 0),
    { ...goods(504, '暑期素描集训营', 0, 0, '1280.00', [8, 14], 0), goods_image: '' },
    goods(505, '儿童节绘画派对', 0, 60, '59.00', [3, 8], 0, 1),
  ]
}

export function seedMerchantCoupons(): DemoMerchantCoupon[] {
  return [
    {
      coupon_id: 1,
      member_id: 1,
      money: '20.00',
      at_least: '100.00',
      count: 99,
      start_time: '2025-06-01',
      end_time: '2025-12-31',
    },
    {
      coupon_id: 2,
      member_id: 1,
      money: '50.00',
      at_least: '300.00',
      count: 30,
      start_time: '2025-06-01',
      end_time: '2025-12-31',
    },
  ]
}

export function seedMerchantOrders(): DemoMerchantOrder[] {
  const order = (
    order_id: number,
    goods_name: string,
    price: string,
    order_status: number,
    refund_status = 0,
  ): DemoMerchantOrder => ({
    order_id,
    member_id: 1,
    order_no: `20250601${String(order_id).padStart(6, '0')}`,
    goods_name,
    price,
    num: 1,
    buyer: '4735嘉禾园',
    order_status,
    refund_status,
  })
  return [
    order(9001, '少儿创意美术体验课', '99.00', 0),
    order(9002, '亲子手工陶艺周末班', '168.00', 1),
    order(9003, '少儿创意美术体验课', '99.00', 10),
    order(9004, '水彩启蒙十节课', '880.00', 3, 1),
  ]
}
