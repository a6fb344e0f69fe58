import { toCents } from '@/common/money'

/** What a wholesale goods record says about its price: `min_price` from `min_num` on. */
export interface WholesaleTerms {
  min_price?: unknown
  min_num?: unknown
}

/** The starting number of wholesale; 1 when the record gives none. */
export function wholesaleStart(terms: WholesaleTerms): number {
  return Math.max(1, Math.trunc(Number(terms.min_num)) || 1)
}

/**
 * The unit price in cents for `num` pieces bought wholesale: `min_price` from the starting
 * number on; null below it, or when the record carries no price.
 */
export function wholesaleUnitCents(terms: WholesaleTerms, num: number): number | null {
  if (!Number.isInteger(num) || num < wholesaleStart(terms)) return null
  return toCents(terms.min_price)
}
