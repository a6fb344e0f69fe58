/** An amount text of the service ("59.90", 59.9) in whole cents; null when it is no amount. */
export function toCents(amount: unknown): number | null {
  if (amount === undefined || amount === null || amount === '') return null
  const n = Number(amount)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/** An amount shown with two decimals; '' when it is no amount. */
export function showAmount(amount: unknown): string {
  const cents = toCents(amount)
  if (cents === null) return ''
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
