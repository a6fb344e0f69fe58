/** Seed of the member's own pages: levels and withdrawal accounts. */

/** A member level: reached at `growth`. */
export interface DemoMemberLevel {
  level_id: number
  level_name: string
  /**
   * The lowest growth value of the level, which lasts until the next level's threshold.
   */
  growth: number
  /** Percent of the price paid: 100 is no discount. */
  consume_discount: number
  remark: string
}

/** A withdrawal account of a member. */
export interface DemoBankAccount {
  id: number
  member_id: number
  realname: string
  mobile: string
  /** A key of the transfer types. */
  withdraw_type: string
  /**
   * Filled for the bank type only; the other seeded accounts leave it empty.
   */
  branch_bank_name: string
  /**
   * Its meaning depends on withdraw_type: a card number for bank, an account login for alipay, and
   * empty for wechatpay.
   */
  bank_account: string
  is_default: 0 | 1
}

/**
 * Ordered by rising growth, starting at 0 so that every non-negative value has a level. Member 1
 * with growth 560 falls between 500 and 1500, hence level 2.
 */
export function seedMemberLevels(): DemoMemberLevel[] {
  return [
    {
      level_id: 1,
      level_name: '普通会员',
      growth: 0,
      consume_discount: 100,
      remark: '注册即享会员价商品与生日提醒',
    },
    {
      level_id: 2,
      level_name: '银卡会员',
      growth: 500,
      consume_discount: 98,
      remark: '课程与门票 9.8 折，每月一张亲子活动券',
    },
    {
      level_id: 3,
      level_name: '金卡会员',
      growth: 1500,
      consume_discount: 95,
      remark: '全场 9.5 折，周末活动优先报名',
    },
    {
      level_id: 4,
      level_name: '钻石会员',
      growth: 5000,
      consume_discount: 90,
      remark: '全场 9 折，专属顾问与生日派对礼包',
    },
  ]
}

/**
 * The keys are what withdraw_type stores and the values are the labels to show, so renaming a key
 * orphans the accounts that use it.
 */
export function seedTransferTypes(): Record<string, string> {
  return { bank: '银行卡', alipay: '支付宝', wechatpay: '微信' }
}

/**
 * Each member listed here has exactly one default account; keep that when adding entries.
 */
export function seedBankAccounts(): DemoBankAccount[] {
  return [
    {
      id: 1,
      member_id: 1,
      realname: '王小丽',
      mobile: '13800000000',
      withdraw_type: 'alipay',
      branch_bank_name: '',
      bank_account: 'doudou_mama@example.com',
      is_default: 1,
    },
    {
      id: 2,
      member_id: 1,
      realname: '王小丽',
      mobile: '13800000000',
      withdraw_type: 'bank',
      branch_bank_name: '招商银行杭州文三路支行',
      bank_account: '6225880112345678',
      is_default: 0,
    },
    {
      id: 3,
      member_id: 2,
      realname: '李大乐',
      mobile: '13900000001',
      withdraw_type: 'wechatpay',
      branch_bank_name: '',
      bank_account: '',
      is_default: 1,
    },
  ]
}
