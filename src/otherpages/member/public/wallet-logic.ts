import { showAmount, toCents } from '@/common/money'

export const BALANCE_ROUTE = '/otherpages/member/balance/balance'
export const LEDGER_ROUTE = '/otherpages/member/balance_detail/balance_detail'
export const WITHDRAWAL_ROUTE = '/otherpages/member/apply_withdrawal/apply_withdrawal'
export const RECHARGE_LIST_ROUTE = '/otherpages/recharge/list/list'
export const RECHARGE_ORDERS_ROUTE = '/otherpages/recharge/order_list/order_list'
export const GIFT_ROUTE = '/otherpages/member/gift/gift'
export const GIFT_DETAIL_ROUTE = '/otherpages/member/gift_detail/gift_detail'
export const FENXIAO_ORDERS_ROUTE = '/otherpages/fenxiao/order/order'
export const FENXIAO_DETAIL_ROUTE = '/otherpages/fenxiao/order_detail/order_detail'
export const PAY_ROUTE = '/pages/pay/index/index'
export const LOGIN_ROUTE = '/pages/login/login/login'

/** Both balances together, with two decimals. */
export function totalBalance(info: { balance: string; balance_money: string }): string {
  return showAmount(((toCents(info.balance) ?? 0) + (toCents(info.balance_money) ?? 0)) / 100)
}

/** A ledger amount as shown: signed, two decimals; income is above 0. */
export function ledgerAmount(accountData: string): { text: string; income: boolean } {
  const cents = toCents(accountData) ?? 0
  const shown = showAmount(cents / 100)
  return { text: cents > 0 ? `+${shown}` : shown, income: cents > 0 }
}

const TYPED_AMOUNT = /^\d+(\.\d{1,2})?$/

/** Typed decimal text in whole cents (at most two decimals); null when it is no such amount. */
export function typedCents(typed: string): number | null {
  const value = typed.trim()
  if (!TYPED_AMOUNT.test(value)) return null
  const [whole = '0', part = ''] = value.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

export type WithdrawalRefusal = 'noAccount' | 'empty' | 'format' | 'belowMin' | 'aboveBalance'

export type WithdrawalCheck =
  { ok: true; applyMoney: string; cents: number } | { ok: false; refusal: WithdrawalRefusal }

/**
 * The checks a withdrawal passes before it is sent, in order: an account, an amount, a well-formed
 * amount above 0, at least the minimum, at most the withdrawable balance.
 */
export function checkWithdrawal(
  typed: string,
  limits: { min: string; balance_money: string },
  hasAccount: boolean,
): WithdrawalCheck {
  if (!hasAccount) return { ok: false, refusal: 'noAccount' }
  if (typed.trim() === '') return { ok: false, refusal: 'empty' }
  const cents = typedCents(typed)
  if (cents === null || cents <= 0) return { ok: false, refusal: 'format' }
  if (cents < (toCents(limits.min) ?? 0)) return { ok: false, refusal: 'belowMin' }
  if (cents > (toCents(limits.balance_money) ?? 0)) return { ok: false, refusal: 'aboveBalance' }
  return { ok: true, applyMoney: showAmount(cents / 100), cents }
}

/** The fee of a withdrawal at `rate` per cent, in whole cents. */
export function withdrawalFee(cents: number, rate: string): number {
  const percent = Number(rate)
  return Number.isFinite(percent) && percent > 0 ? Math.round((cents * percent) / 100) : 0
}
