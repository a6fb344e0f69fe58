import { BALANCE_PROVIDER, DEMO_PROVIDER, PAYMENT_UNAVAILABLE } from './providers'
import type { PaymentBackend } from './types'

export interface WebPaymentOptions {
  /** The demo service answers: its demo way is offered too. */
  demo: boolean
}

/**
 * The ways the service completes by itself when the payment is asked for ("/api/pay/pay"): nothing
 * is left for the phone to do, so a payment with one of them is made once the service said so.
 */
export function createWebPayment({ demo }: WebPaymentOptions): PaymentBackend {
  const providers = demo ? [BALANCE_PROVIDER, DEMO_PROVIDER] : [BALANCE_PROVIDER]
  return {
    getProviders: async () => providers.map((p) => ({ ...p })),
    requestPayment: async ({ provider }) => {
      if (!providers.some((p) => p.id === provider)) throw new Error(PAYMENT_UNAVAILABLE)
      return 'paid'
    },
  }
}
