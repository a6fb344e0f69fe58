export interface PaymentProvider {
  /** The provider's own name, as the payment call takes it. */
  id: string
  name: string
  /** An icon class of the icon font. */
  icon: string
}

export interface PaymentRequest {
  provider: string
  /** The order number on the service. */
  outTradeNo: string
  /** The provider's order record, as the service prepared it. */
  orderInfo: Record<string, unknown>
}

export type PaymentResult = 'paid' | 'cancelled'

export interface PaymentBackend {
  getProviders(): Promise<PaymentProvider[]>
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}
