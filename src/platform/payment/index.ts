import { createBackendSlot } from '../native/backend'
import type { PaymentBackend, PaymentProvider, PaymentRequest, PaymentResult } from './types'

export type * from './types'

export const PAYMENT_UNAVAILABLE = '暂不支持在线支付'

/** No payment provider is set up: none is offered, and a payment call rejects. */
export function createUnavailablePayment(): PaymentBackend {
  return {
    getProviders: async () => [],
    requestPayment: async () => {
      throw new Error(PAYMENT_UNAVAILABLE)
    },
  }
}

const slot = createBackendSlot<PaymentBackend>(createUnavailablePayment)

export function setPaymentBackend(impl?: PaymentBackend): void {
  slot.set(impl)
}

export function getPaymentProviders(): Promise<PaymentProvider[]> {
  return slot.get().getProviders()
}

export function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  return slot.get().requestPayment(request)
}
