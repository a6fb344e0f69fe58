import { demoState } from '../db'
import type { DemoMerchant } from '../seed/merchant'
import { orders } from './order-actions'

/** An application is approved this long after its fee is paid. */
export const REVIEW_SECONDS = 3

const APPROVED = 3
const UNDER_REVIEW = 2

/** The fee order each member's application quotes. */
export const applications = demoState<Record<number, string>>('shopapply', () => ({}))

/** Moves an application under review on once its fee has been paid long enough. */
export function reviewApplication(merchant: DemoMerchant | null, now = Math.floor(Date.now() / 1000)): void {
  if (!merchant || merchant.p_status !== UNDER_REVIEW) return
  const outTradeNo = applications.data[merchant.member_id]
  const payment = outTradeNo ? orders.data.payments[outTradeNo] : undefined
  if (payment?.pay_status !== 1 || now - (payment.pay_time ?? now) < REVIEW_SECONDS) return
  merchant.p_status = APPROVED
  merchant.shop_status = 1
  merchant.shop_info.shop_status = 1
}
