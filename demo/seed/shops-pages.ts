/** The coupon types the shop homes offer to receive (the mall's own, the same in every shop). */
export interface DemoCouponType {
  coupon_type_id: number
  coupon_name: string
  /** Face value, decimal text with two places. */
  money: string
  /** The order amount from which it applies. */
  at_least: string
  /** 0: valid until `end_time`; 1: for `fixed_term` days from receiving. */
  validity_type: 0 | 1
  fixed_term: number
  /** How many each member may receive. */
  max_fetch: number
}

export function seedCouponTypes(): DemoCouponType[] {
  return [
    {
      coupon_type_id: 1,
      coupon_name: '新人见面礼',
      money: '5.00',
      at_least: '50.00',
      validity_type: 1,
      fixed_term: 30,
      max_fetch: 1,
    },
    {
      coupon_type_id: 2,
      coupon_name: '亲子周末券',
      money: '10.00',
      at_least: '100.00',
      validity_type: 1,
      fixed_term: 15,
      max_fetch: 1,
    },
    {
      coupon_type_id: 3,
      coupon_name: '好课满减券',
      money: '30.00',
      at_least: '299.00',
      validity_type: 1,
      fixed_term: 60,
      max_fetch: 1,
    },
  ]
}
