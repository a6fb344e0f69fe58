/*
 * Pins down the pure rules of the pay pages as small tables of input and expected result: the
 * description, the choice of payment ways, the check of a pay address and the zero amount. Nothing
 * is mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import { allowedPayUrl, nothingToPay, offeredProviders, payDescription } from './pay-logic'

describe('the pay page’s rules', () => {
  it.each([
    [null, '儿童安全水彩笔'],
    ['1', '社区预约费用'],
    ['2', ''],
    ['', ''],
  ])('with is_comsignpay %s describes the payment as "%s"', (option, shown) => {
    expect(payDescription('儿童安全水彩笔', option)).toBe(shown)
  })

  it('offers the service’s ways, in its order, that the build can make', () => {
    const balance = { id: 'balance', name: '余额支付', icon: 'iconyue' }
    const demo = { id: 'demo', name: '演示支付', icon: 'iconzhifu' }
    expect(offeredProviders(['wechatpay', 'demo', 'balance'], [balance, demo])).toEqual([demo, balance])
    expect(offeredProviders(['wechatpay'], [balance])).toEqual([])
  })

  // The second row passes because URL parsing lowercases the host and drops 443, the default port
  // of https, leaving "pay.example.com". The relative address makes the URL constructor throw,
  // which counts as refused.
  it.each([
    ['https://pay.example.com/c?id=1', true],
    ['https://PAY.example.com:443/c', true],
    ['http://pay.example.com/c', false],
    ['https://pay.example.com.evil.net/c', false],
    ['https://user@pay.example.com/c', false],
    ['javascript:alert(1)', false],
    ['/relative', false],
  ])('allows the pay address %s: %s', (url, allowed) => {
    expect(allowedPayUrl(url, ['pay.example.com'])).toBe(allowed)
  })

  // Empty text must not pass as a zero amount, or a payment without a known sum would skip the
  // choice of a way.
  it.each([
    ['0.00', true],
    ['0', true],
    ['0.01', false],
    ['', false],
  ])('has nothing to pay for %s: %s', (money, free) => {
    expect(nothingToPay(money)).toBe(free)
  })
})
