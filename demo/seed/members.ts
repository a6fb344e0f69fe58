/** Member accounts of the demo service. */
export interface DemoMember {
  member_id: number
  username: string
  /** Kept only inside the demo service, to check sign-ins. */
  password: string
  /**
   * An empty string means that no number is bound, as with member 2.
   */
  mobile: string
  nickname: string
  headimg: string
  sex: 0 | 1 | 2
  birthday: string
  /**
   * A level_id of seedMemberLevels. The name beside it is a copy, so both fields and the growth
   * value have to change together to stay consistent.
   */
  member_level: number
  member_level_name: string
  point: number
  balance: string
  /**
   * Decimal text like balance but a separate amount: member 1 has 0.00 there and 128.50 here.
   */
  balance_money: string
  growth: number
  /**
   * Seconds, not milliseconds, and fixed in the seed, whereas the order times move with the clock.
   */
  reg_time: number
  source_member: number
  servicer_Qrcode: string
  wx_unionid: string
}

/** A child of a member, as the baby list answers it. */
export interface DemoBaby {
  id: number
  member_id: number
  baby_name: string
  baby_sex: '男' | '女'
  /** Birth date text. */
  baby_age: string
  baby_pic: string
}

/**
 * The seed below reads its sign-in fields from these constants, so changing one here changes the
 * seeded member too and the two cannot drift apart.
 */
export const DEMO_ACCOUNT = { username: 'demo', password: '123456', mobile: '13800000000' } as const
/** A second member without a bound mobile number. */
export const DEMO_ACCOUNT_NO_MOBILE = { username: 'demo2', password: '123456' } as const
/** A third member with a bound mobile number who has not applied for a shop. */
export const DEMO_ACCOUNT_NO_SHOP = { username: 'demo3', password: '123456', mobile: '13900000003' } as const

/**
 * Builds new objects on every call, so changes made to one result do not leak into the next. The
 * ids are referred to by other seeds: the orders, notices, babies and the merchant shop belong to
 * member 1, and withdrawal accounts to members 1 and 2, so renumbering here would detach them.
 */
export function seedMembers(): DemoMember[] {
  return [
    {
      member_id: 1,
      username: DEMO_ACCOUNT.username,
      password: DEMO_ACCOUNT.password,
      mobile: DEMO_ACCOUNT.mobile,
      nickname: '豆豆妈妈',
      headimg: 'upload/demo/head/1.svg',
      sex: 2,
      birthday: '1990-05-20',
      member_level: 2,
      member_level_name: '银卡会员',
      point: 1280,
      balance: '0.00',
      balance_money: '128.50',
      growth: 560,
      reg_time: 1735689600,
      source_member: 0,
      servicer_Qrcode: 'upload/demo/qrcode/servicer.svg',
      wx_unionid: '',
    },
    {
      member_id: 2,
      username: DEMO_ACCOUNT_NO_MOBILE.username,
      password: DEMO_ACCOUNT_NO_MOBILE.password,
      mobile: '',
      nickname: '乐乐爸爸',
      headimg: '',
      sex: 1,
      birthday: '1988-11-02',
      member_level: 1,
      member_level_name: '普通会员',
      point: 200,
      balance: '0.00',
      balance_money: '0.00',
      growth: 120,
      reg_time: 1740787200,
      source_member: 0,
      servicer_Qrcode: 'upload/demo/qrcode/servicer.svg',
      wx_unionid: '',
    },
    {
      member_id: 3,
      username: DEMO_ACCOUNT_NO_SHOP.username,
      password: DEMO_ACCOUNT_NO_SHOP.password,
      mobile: DEMO_ACCOUNT_NO_SHOP.mobile,
      nickname: '小鱼妈妈',
      headimg: '',
      sex: 2,
      birthday: '1992-03-08',
      member_level: 1,
      member_level_name: '普通会员',
      point: 0,
      balance: '0.00',
      balance_money: '0.00',
      growth: 0,
      reg_time: 1743465600,
      source_member: 0,
      servicer_Qrcode: 'upload/demo/qrcode/servicer.svg',
      wx_unionid: '',
    },
  ]
}

/**
 * Both children belong to member 1; the other members have none, which gives the empty list a case
 * as well.
 */
export function seedBabies(): DemoBaby[] {
  return [
    {
      id: 1,
      member_id: 1,
      baby_name: '豆豆',
      baby_sex: '男',
      baby_age: '2019-08-16',
      baby_pic: 'upload/demo/head/baby-1.svg',
    },
    {
      id: 2,
      member_id: 1,
      baby_name: '朵朵',
      baby_sex: '女',
      baby_age: '2022-03-02',
      baby_pic: 'upload/demo/head/baby-2.svg',
    },
  ]
}
