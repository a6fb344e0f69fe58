import type { PaymentBackend, PaymentProvider, PaymentRequest, PaymentResult } from './types'
import { BALANCE_PROVIDER, DEMO_PROVIDER } from './providers'

/** Records the payments asked for; offers balance and the demo way, and answers 'paid' unless told otherwise. */
export function createFakePayment() {
  const requests: PaymentRequest[] = []
  const state: { providers: PaymentProvider[]; answer: PaymentResult | Error } = {
    providers: [BALANCE_PROVIDER, DEMO_PROVIDER],
    answer: 'paid',
  }
  const backend: PaymentBackend = {
    getProviders: async () => state.providers.map((p) => ({ ...p })),
    requestPayment: async (request) => {
      requests.push(request)
      if (state.answer instanceof Error) throw state.answer
      return state.answer
    },
  }
  return {
    backend,
    requests,
    /** The providers the platform offers from now on. */
    setProviders(providers: PaymentProvider[]) {
      state.providers = providers
    },
    /** What the next payments answer: a result, or an Error to reject with. */
    answerWith(answer: PaymentResult | Error) {
      state.answer = answer
    },
    reset() {
      requests.length = 0
      state.providers = [BALANCE_PROVIDER, DEMO_PROVIDER]
      state.answer = 'paid'
    },
  }
}
