import type { AccountRow } from '../public/member-pages-api'

/** The account number as the list shows it: a bank card by its last four digits. */
export function accountNumberText(row: Pick<AccountRow, 'withdraw_type' | 'bank_account'>): string {
  const account = row.bank_account.trim()
  if (row.withdraw_type === 'wechatpay' || !account) return ''
  if (row.withdraw_type === 'bank')
    return account.length > 4 ? `**** **** **** ${account.slice(-4)}` : account
  return account
}

/** The rows with `id` as the only default. */
export function withDefault<T extends { id: number; is_default: number }>(
  rows: readonly T[],
  id: number,
): T[] {
  return rows.map((row) => ({ ...row, is_default: row.id === id ? 1 : 0 }))
}
