import { config } from '@/config'
import { createLazyBackendSlot, failWith } from '../native/backend'
import { PAYMENT_UNAVAILABLE } from './providers'
import type { PaymentBackend, PaymentProvider, PaymentRequest, PaymentResult } from './types'

export type * from './types'
export { BALANCE_PROVIDER, DEMO_PROVIDER, PAYMENT_UNAVAILABLE } from './providers'

/** No payment provider is set up: none is offered, and a payment call rejects. */
export function createUnavailablePayment(): PaymentBackend {
  return {
    getProviders: async () => [],
    requestPayment: failWith(PAYMENT_UNAVAILABLE),
  }
}

// The ways the service completes itself work in the app shell as in the browser.
const slot = createLazyBackendSlot<PaymentBackend>(
  () => import('./web').then((web) => web.createWebPayment({ demo: config.demo })),
  createUnavailablePayment,
)

export function setPaymentBackend(impl?: PaymentBackend): void {
  slot.set(impl)
}

export function getPaymentProviders(): Promise<PaymentProvider[]> {
  return slot.run((payment) => payment.getProviders())
}

export function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  return slot.run((payment) => payment.requestPayment(request))
}
