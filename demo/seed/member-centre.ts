/** What the member centre counts for each demo member, by member id. */
export interface DemoMemberCounts {
  goods_collect_num: number
  coupon_num: number
  browse_num: number
  /** Unread notices. */
  unread_notices: number
  /**
   * Plain counts, not computed from the orders, so they must be edited by hand whenever the rows
   * of the orders seed change.
   */
  orders: {
    waitpay: number
    waitsend: number
    waitconfirm: number
    waitrate: number
    refunding: number
  }
  is_verifier: boolean
}

export interface DemoWithdrawConfig {
  is_use: number
  min: string
  rate: string
  /**
   * Comma-separated keys of seedTransferTypes, without spaces.
   */
  transfer_type: string
}

/**
 * Keyed by member id as text. Only member 1 has an entry, so looking up another member gives
 * undefined.
 */
export function seedMemberCounts(): Record<string, DemoMemberCounts> {
  return {
    '1': {
      goods_collect_num: 3,
      coupon_num: 4,
      browse_num: 12,
      unread_notices: 2,
      // As the demo orders stand (seed/orders.ts).
      orders: { waitpay: 2, waitsend: 1, waitconfirm: 1, waitrate: 1, refunding: 0 },
      is_verifier: false,
    },
  }
}

export function seedWithdrawConfig(): DemoWithdrawConfig {
  return { is_use: 1, min: '10.00', rate: '0', transfer_type: 'bank,alipay' }
}

export function seedFenxiaoBasics(): Record<string, unknown> {
  return { level: 2, internal_buy: 0, is_examine: 1 }
}
