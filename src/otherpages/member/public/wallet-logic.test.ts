/*
 * Checks the pure money functions behind the wallet pages with plain strings and numbers; no page
 * is mounted and no request is sent. Amounts come in as decimal text, are compared as whole cents
 * and go out with two decimals, so most cases sit just at a limit or use text that is no amount.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdrawal, ledgerAmount, totalBalance, typedCents, withdrawalFee } from './wallet-logic'

describe('withdrawal checks before sending', () => {
  const limits = { min: '10.00', balance_money: '128.50' }

  // The refusals depend on the order of the checks: "0" fits the pattern but is refused as format
  // because 0 cents is not above 0, while "0.1" becomes 10 cents and fails only against the
  // minimum of 1000.
  it.each([
    ['', true, { ok: false, refusal: 'empty' }],
    ['   ', true, { ok: false, refusal: 'empty' }],
    ['abc', true, { ok: false, refusal: 'format' }],
    ['12.345', true, { ok: false, refusal: 'format' }],
    ['-5', true, { ok: false, refusal: 'format' }],
    ['0', true, { ok: false, refusal: 'format' }],
    ['9.99', true, { ok: false, refusal: 'belowMin' }],
    ['128.51', true, { ok: false, refusal: 'aboveBalance' }],
    ['50', false, { ok: false, refusal: 'noAccount' }],
    ['10', true, { ok: true, applyMoney: '10.00', cents: 1000 }],
    [' 128.5 ', true, { ok: true, applyMoney: '128.50', cents: 12850 }],
    ['0.1', true, { ok: false, refusal: 'belowMin' }],
  ])('"%s" with an account: %s', (typed, hasAccount, expected) => {
    expect(checkWithdrawal(typed, limits, hasAccount)).toEqual(expected)
  })

  it('adds cents exactly where floating point would not', () => {
    // Multiplying 0.29 by 100 in floating point gives slightly less than 29; typedCents joins the
    // digits before and after the point instead.
    expect(typedCents('0.29')).toBe(29)
    expect(typedCents('1.1')).toBe(110)
    expect(checkWithdrawal('64.35', { min: '0', balance_money: '64.35' }, true)).toMatchObject({ ok: true })
  })
})

describe('wallet amounts as shown', () => {
  it.each([
    ['50.00', { text: '+50.00', income: true }],
    ['-20', { text: '-20.00', income: false }],
    ['0', { text: '0.00', income: false }],
    ['', { text: '0.00', income: false }],
  ])('ledger amount %s', (data, shown) => {
    expect(ledgerAmount(data)).toEqual(shown)
  })

  it('sums both balances in cents', () => {
    expect(totalBalance({ balance: '0.10', balance_money: '0.20' })).toBe('0.30')
    expect(totalBalance({ balance: '', balance_money: '128.5' })).toBe('128.50')
  })

  // 12345 cents at 1% is 123.45, rounded to 123; a rate that is no number costs nothing.
  it.each([
    [10000, '0.6', 60],
    [12345, '1', 123],
    [10000, '0', 0],
    [10000, 'x', 0],
  ])('fee of %i cents at %s%% is %i cents', (cents, rate, fee) => {
    expect(withdrawalFee(cents, rate)).toBe(fee)
  })
})
