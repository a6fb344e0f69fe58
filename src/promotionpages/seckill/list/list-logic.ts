import { toCents } from '@/common/money'

/** The bar's fill in per cent: 100 × rate, never below 2. */
export function progressWidth(rate: number): number {
  return Math.max(2, 100 * (Number.isFinite(rate) ? rate : 0))
}

/** "已抢12.50%" for a rate of 0.125. */
export function snappedText(rate: number): string {
  return `已抢${(Math.round((Number.isFinite(rate) ? rate : 0) * 10000) / 100).toFixed(2)}%`
}

/** The market price as a whole number, halves up; '' when it is no amount. */
export function wholePrice(amount: string): string {
  const cents = toCents(amount)
  return cents === null ? '' : String(Math.floor((cents + 50) / 100))
}

/**
 * The distance as the service writes it: with 6 or more characters past the first two, the last
 * four give way to "km"; with 5, the last three; shorter texts stay.
 */
export function distanceText(distance: string): string {
  const n = distance.length - 2
  if (n >= 6) return `${distance.slice(0, -4)}km`
  if (n === 5) return `${distance.slice(0, -3)}km`
  return distance
}

/** A whole number from an option; 0 when absent or not a number. */
export function wholeOption(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) ? n : 0
}
