/**
 * The coupon centre's offers: each coupon type of the shop homes (demo/seed/shops-pages.ts), offered
 * by one shop near the member, with its period of use.
 */
export interface DemoCouponOffer {
  coupon_type_id: number
  site_id: number
  start_use_time: string
  end_use_time: string
}

export function seedCouponOffers(): DemoCouponOffer[] {
  return [
    { coupon_type_id: 1, site_id: 1, start_use_time: '', end_use_time: '' },
    { coupon_type_id: 2, site_id: 3, start_use_time: '2026-01-01', end_use_time: '2026-12-31' },
    { coupon_type_id: 3, site_id: 2, start_use_time: '2026-06-01', end_use_time: '2027-06-01' },
  ]
}

/** A coupon a member holds that no longer comes from a type on offer: used or expired ones. */
export interface DemoMemberCoupon {
  coupon_id: number
  member_id: number
  site_id: number
  coupon_name: string
  type: 'reward' | 'discount'
  money: string
  /** Tenths for a "discount" coupon ("8.50" is 8.5 折). */
  discount: string
  at_least: string
  /** 2 used, 3 expired. */
  state: 2 | 3
  start_time: number
  end_time: number
}

// 2026-03-01 and 2026-06-30, China time.
const SPRING = 1772294400
const SUMMER = 1782748800

export function seedMemberCoupons(): DemoMemberCoupon[] {
  return [
    {
      coupon_id: 501,
      member_id: 1,
      site_id: 1,
      coupon_name: '春季画展体验券',
      type: 'reward',
      money: '20.00',
      discount: '0.00',
      at_least: '199.00',
      state: 2,
      start_time: SPRING,
      end_time: SUMMER,
    },
    {
      coupon_id: 502,
      member_id: 1,
      site_id: 4,
      coupon_name: '营地露营折扣券',
      type: 'discount',
      money: '0.00',
      discount: '8.50',
      at_least: '0.00',
      state: 3,
      start_time: SPRING - 90 * 86400,
      end_time: SPRING,
    },
    {
      coupon_id: 503,
      member_id: 1,
      site_id: 2,
      coupon_name: '音乐启蒙立减券',
      type: 'reward',
      money: '12.50',
      discount: '0.00',
      at_least: '100.00',
      state: 3,
      start_time: SPRING - 60 * 86400,
      end_time: SPRING - 86400,
    },
  ]
}
