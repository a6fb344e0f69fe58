/*
 * Checks the web payment backend built with and without the demo flag: which providers it lists,
 * and which provider ids a payment request resolves or rejects for.
 */
import { describe, expect, it } from 'vitest'
import { PAYMENT_UNAVAILABLE } from '.'
import { createWebPayment } from './web'

describe('the web build’s ways to pay', () => {
  it.each([
    [false, ['balance']],
    [true, ['balance', 'demo']],
  ])('with the demo service %s offers %o', async (demo, ids) => {
    const providers = await createWebPayment({ demo }).getProviders()
    expect(providers.map((p) => p.id)).toEqual(ids)
    expect(providers[0]?.name).toBe('余额支付')
  })

  it('counts a payment the service completed as paid, and refuses a provider it does not offer', async () => {
    const web = createWebPayment({ demo: false })
    const request = { outTradeNo: '1', orderInfo: { pay_status: 1 } }
    await expect(web.requestPayment({ ...request, provider: 'balance' })).resolves.toBe('paid')
    // The demo provider exists in the code, but this backend was built with `demo: false`, so its
    // id is refused just like the unknown 'wechatpay'.
    await expect(web.requestPayment({ ...request, provider: 'demo' })).rejects.toThrow(PAYMENT_UNAVAILABLE)
    await expect(web.requestPayment({ ...request, provider: 'wechatpay' })).rejects.toThrow(
      PAYMENT_UNAVAILABLE,
    )
  })
})
