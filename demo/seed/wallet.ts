/** Seed of the wallet and the member's records: movements, recharge packages and orders, gifts, distribution orders. */

/** The two balances of a member record: `balance` (recharged, spent in the mall), `balance_money` (withdrawable). */
export type DemoBalanceAccount = 'balance' | 'balance_money'

/** One movement of a member's balance; `cents` is signed (income above 0). */
export interface DemoMovement {
  id: number
  member_id: number
  account_type: DemoBalanceAccount
  /**
   * Whole cents, so movements add up without rounding: 10000 stands for 100.00. The other records
   * here keep amounts as decimal text, so convert before comparing the two.
   */
  cents: number
  type_name: string
  remark: string
  create_time: number
}

/** A recharge package the member can buy. Amounts are decimal text, as the service sends them. */
export interface DemoRechargePackage {
  recharge_id: number
  recharge_name: string
  /**
   * May be empty, as in package 4.
   */
  cover_img: string
  /**
   * May be above `buy_price`: package 2 has a face value of 110.00 for 100.00.
   */
  face_value: string
  buy_price: string
  point: number
  growth: number
}

/** A recharge order: made unpaid, paid through the pay page. */
export interface DemoRechargeOrder {
  order_id: number
  member_id: number
  order_no: string
  out_trade_no: string
  recharge_id: number
  /**
   * This field and those down to `growth` are the order's own copies of the package data, so they
   * can differ from the package with the same `recharge_id`. The seeded order has a face value of
   * 100.00, while package 2 lists 110.00.
   */
  recharge_name: string
  cover_img: string
  face_value: string
  buy_price: string
  point: number
  growth: number
  paid: boolean
  create_time: number
  pay_time: number
}

/** A withdrawal applied for; the amount left the withdrawable balance at once. */
export interface DemoWithdrawal {
  id: number
  member_id: number
  withdraw_no: string
  apply_money: string
  service_money: string
  bank_account_id: number
  /** 0 waiting for review. */
  status: number
  create_time: number
}

/** A gift the member won. */
export interface DemoGiftOrder {
  order_id: number
  member_id: number
  order_no: string
  gift_name: string
  gift_image: string
  gift_desc: string
  num: number
  create_time: number
  /** 0 waiting to be sent, 1 sent, 2 received. */
  order_status: number
  name: string
  mobile: string
  full_address: string
}

/** An order that earns the member a distribution commission. */
export interface DemoFenxiaoOrder {
  fx_order_id: number
  member_id: number
  order_no: string
  buyer_nickname: string
  site_name: string
  sku_name: string
  sku_image: string
  sku_price: string
  num: number
  real_goods_money: string
  commission: string
  /**
   * A percentage as text: '10' with goods money of 198.00 goes with a commission of 19.80.
   */
  commission_rate: string
  is_settlement: 0 | 1
  is_refund: 0 | 1
  create_time: number
  /**
   * 0 as long as the commission is not settled, so check `is_settlement` before showing it as a
   * time.
   */
  settlement_time: number
}

// 2025-03-01 10:00 (UTC+8), and whole days and hours from there.
const BASE = 1740794400
const DAY = 86400
const HOUR = 3600

/**
 * The rows run in time order and belong to member 1. On `balance` they cancel out (10000 - 10000 =
 * 0); on `balance_money` they leave 5850 + 7000 = 12850 cents, or 128.50. A changed or added row
 * shifts these sums.
 */
export function seedMovements(): DemoMovement[] {
  return [
    {
      id: 1,
      member_id: 1,
      account_type: 'balance',
      cents: 10000,
      type_name: '充值',
      remark: '充值套餐：亲子畅玩',
      create_time: BASE,
    },
    {
      id: 2,
      member_id: 1,
      account_type: 'balance',
      cents: -10000,
      type_name: '订单支付',
      remark: '森林探险乐园 · 亲子门票',
      create_time: BASE + 2 * DAY + 3 * HOUR,
    },
    {
      id: 3,
      member_id: 1,
      account_type: 'balance_money',
      cents: 5850,
      type_name: '订单退款',
      remark: '小画家美术课体验课退款',
      create_time: BASE + 6 * DAY,
    },
    {
      id: 4,
      member_id: 1,
      account_type: 'balance_money',
      cents: 7000,
      type_name: '分销佣金',
      remark: '好友购买周末亲子营',
      create_time: BASE + 9 * DAY + 5 * HOUR,
    },
  ]
}

export function seedRechargeConfig(): Record<string, unknown> {
  return { is_use: 1 }
}

/**
 * The four packages differ in ways a page has to cope with: face value equal to the price or above
 * it, points and growth zero or not, and one without a cover picture.
 */
export function seedRechargePackages(): DemoRechargePackage[] {
  return [
    {
      recharge_id: 1,
      recharge_name: '小试牛刀',
      cover_img: 'upload/demo/recharge/小试牛刀.svg',
      face_value: '50.00',
      buy_price: '50.00',
      point: 0,
      growth: 0,
    },
    {
      recharge_id: 2,
      recharge_name: '亲子畅玩',
      cover_img: 'upload/demo/recharge/亲子畅玩.svg',
      face_value: '110.00',
      buy_price: '100.00',
      point: 100,
      growth: 10,
    },
    {
      recharge_id: 3,
      recharge_name: '周末无忧',
      cover_img: 'upload/demo/recharge/周末无忧.svg',
      face_value: '330.00',
      buy_price: '300.00',
      point: 300,
      growth: 30,
    },
    {
      recharge_id: 4,
      recharge_name: '全年相伴',
      cover_img: '',
      face_value: '1200.00',
      buy_price: '1000.00',
      point: 1000,
      growth: 0,
    },
  ]
}

/**
 * Belongs with the first movement of `seedMovements`: the order is paid at `BASE`, the moment that
 * movement is dated, and its face value of 100.00 equals the 10000 cents booked there. It was made
 * 120 seconds earlier. Change the two together.
 */
export function seedRechargeOrders(): DemoRechargeOrder[] {
  return [
    {
      order_id: 1,
      member_id: 1,
      order_no: 'CZ20250301100000001',
      out_trade_no: 'RC17407944000001',
      recharge_id: 2,
      recharge_name: '亲子畅玩',
      cover_img: 'upload/demo/recharge/亲子畅玩.svg',
      face_value: '100.00',
      buy_price: '100.00',
      point: 0,
      growth: 0,
      paid: true,
      create_time: BASE - 120,
      pay_time: BASE,
    },
  ]
}

export function seedGiftOrders(): DemoGiftOrder[] {
  // One recipient for both gifts. The spread copies the three fields into each row, so changing
  // one order's address leaves the other alone.
  const address = { name: '王小丽', mobile: '13800000000', full_address: '浙江省 杭州市 西湖区 文三路 88 号' }
  return [
    {
      order_id: 1,
      member_id: 1,
      order_no: 'LP20250305093000001',
      gift_name: '儿童绘本套装（10 册）',
      gift_image: 'upload/demo/gifts/儿童绘本.svg',
      gift_desc: '签到满 30 天的礼物',
      num: 1,
      create_time: BASE + 4 * DAY,
      order_status: 2,
      ...address,
    },
    {
      order_id: 2,
      member_id: 1,
      order_no: 'LP20250312150000002',
      gift_name: '亲子乐园双人票',
      gift_image: '',
      gift_desc: '大转盘抽中',
      num: 2,
      create_time: BASE + 11 * DAY + 5 * HOUR,
      order_status: 0,
      ...address,
    },
  ]
}

/**
 * The four rows cover the states: 1 is settled, 2 and 4 are still open, and 3 is refunded and
 * unsettled.
 */
export function seedFenxiaoOrders(): DemoFenxiaoOrder[] {
  // Fills in what the rows share and derives the rest. Row 2 has 99.00 × 2, so `real_goods_money`
  // is 198.00. Row 1 is made at `BASE` + 1 day and settled seven days later, at `BASE` + 8 days;
  // unsettled rows get 0. The nickname is picked by `id % 4`, so id 4 wraps to the first name, and
  // the fallback is not reached with these ids. The final spread of `state` sets both flags.
  const row = (
    id: number,
    days: number,
    sku: string,
    price: string,
    num: number,
    commission: string,
    state: { is_settlement: 0 | 1; is_refund: 0 | 1 },
  ): DemoFenxiaoOrder => ({
    fx_order_id: id,
    member_id: 1,
    order_no: `FX2025030${id}1000000${id}`,
    buyer_nickname: ['乐乐爸爸', '朵朵妈妈', '小米粒', '果果妈妈'][id % 4] ?? '会员',
    site_name: '森林探险乐园',
    sku_name: sku,
    sku_image: `upload/demo/fenxiao/${sku}.svg`,
    sku_price: price,
    num,
    real_goods_money: ((Number(price) * 100 * num) / 100).toFixed(2),
    commission,
    commission_rate: '10',
    create_time: BASE + days * DAY,
    settlement_time: state.is_settlement ? BASE + (days + 7) * DAY : 0,
    ...state,
  })
  // The commission is typed in, not computed: keep it at 10 percent of price times number when
  // editing a row, such as 128.00 × 1 and 12.80.
  return [
    row(1, 1, '周末亲子营（两大一小）', '700.00', 1, '70.00', { is_settlement: 1, is_refund: 0 }),
    row(2, 8, '小画家美术体验课', '99.00', 2, '19.80', { is_settlement: 0, is_refund: 0 }),
    row(3, 10, '森林探险乐园亲子门票', '128.00', 1, '12.80', { is_settlement: 0, is_refund: 1 }),
    row(4, 12, '陶艺手作亲子课', '168.00', 1, '16.80', { is_settlement: 0, is_refund: 0 }),
  ]
}
