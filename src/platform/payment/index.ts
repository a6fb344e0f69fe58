import { config } from '@/config'
import { createBackendSlot } from '../native/backend'
import type { PaymentBackend, PaymentProvider, PaymentRequest, PaymentResult } from './types'
import { PAYMENT_UNAVAILABLE, createWebPayment } from './web'

export type * from './types'
export { BALANCE_PROVIDER, DEMO_PROVIDER, PAYMENT_UNAVAILABLE, createWebPayment } from './web'

/** No payment provider is set up: none is offered, and a payment call rejects. */
export function createUnavailablePayment(): PaymentBackend {
  return {
    getProviders: async () => [],
    requestPayment: async () => {
      throw new Error(PAYMENT_UNAVAILABLE)
    },
  }
}

// The ways the service completes itself work in the app shell as in the browser.
const slot = createBackendSlot<PaymentBackend>(() => createWebPayment({ demo: config.demo }))

export function setPaymentBackend(impl?: PaymentBackend): void {
  slot.set(impl)
}

export function getPaymentProviders(): Promise<PaymentProvider[]> {
  return slot.get().getProviders()
}

export function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  return slot.get().requestPayment(request)
}
