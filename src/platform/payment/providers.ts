import type { PaymentProvider } from './types'

export const PAYMENT_UNAVAILABLE = '暂不支持在线支付'

/** Paid from the member's balance on the service. */
export const BALANCE_PROVIDER: PaymentProvider = { id: 'balance', name: '余额支付', icon: 'iconyue' }
/** The demo service's own way: it completes a payment at once. */
export const DEMO_PROVIDER: PaymentProvider = { id: 'demo', name: '演示支付', icon: 'iconzhifu' }
