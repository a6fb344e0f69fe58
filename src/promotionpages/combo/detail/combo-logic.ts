import { toCents } from '@/common/money'
import type { ComboGoods } from '../../public/promotion-api'

/** The quantity as the stepper may leave it: a number, or a text being typed. */
export type Quantity = number | string

/**
 * The quantity check: an empty text, 0 or less, or no number becomes 1 and counts a fault; the
 * rest is cut to the whole number at the start of its text (2.7 becomes 2).
 */
export function normalisedQuantity(num: Quantity): { num: number; faults: number } {
  const textOf = String(num).trim()
  if (textOf === '') return { num: 1, faults: 1 }
  const n = Number(textOf)
  if (!Number.isFinite(n) || n <= 0) return { num: 1, faults: 1 }
  const whole = Number.parseInt(textOf, 10)
  return whole >= 1 ? { num: whole, faults: 0 } : { num: 1, faults: 0 }
}

const amount = (cents: number): string => {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export interface ComboAmounts {
  packagePrice: string
  saveThePrice: string
  /** Goods lines with less in stock than the quantity. */
  stockFaults: number
}

/**
 * The package price and the saving for `num` packages, in cents: the package price times `num`,
 * and the goods' own prices less the package price, times `num` (negative for a dearer package).
 */
export function comboAmounts(goods: readonly ComboGoods[], blPrice: string, num: Quantity): ComboAmounts {
  const count = Number(num)
  const n = Number.isFinite(count) ? count : 0
  const sum = goods.reduce((total, line) => total + (toCents(line.price) ?? 0), 0)
  const package1 = toCents(blPrice) ?? 0
  return {
    packagePrice: amount(Math.round(package1 * n)),
    saveThePrice: amount(Math.round((sum - package1) * n)),
    stockFaults: goods.filter((line) => line.stock < n).length,
  }
}
