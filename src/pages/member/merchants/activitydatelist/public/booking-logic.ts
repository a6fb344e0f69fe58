/** A calendar day: year, month (1-12) and day. */
export interface Day {
  year: number
  month: number
  day: number
}

/** The date text the service reads: year, month and day joined by "-", without leading zeros. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** A "y-m-d" text (leading zeros or not) as a day; null for anything else. */
export function parseDay(value: string): Day | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim())
  if (!match) return null
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
}

/** Calendar order of two date texts: negative when `a` is earlier; an unreadable text counts as earliest. */
export function compareDays(a: string, b: string): number {
  const key = (d: Day | null) => (d ? d.year * 10000 + d.month * 100 + d.day : -1)
  return key(parseDay(a)) - key(parseDay(b))
}

/** The weekday index of a date: Monday 0 … Saturday 5, Sunday -1. */
export function weekdayIndex(date: Date): number {
  return date.getDay() - 1
}

/** The day's price of seven prices given Monday first. */
export function dayPrice(costInfo: readonly string[], index: number): string {
  return costInfo[index === -1 ? 6 : index] ?? ''
}

export interface TileState {
  booked: boolean
  /** The dimmed cover with the reserved mark. */
  covered: boolean
}

/** A tile's cover: booked by the merchant that day, or a weekend day that is today or earlier. */
export function tileState(
  community: { pay_status: boolean; is_today: boolean },
  chosen: string,
  today: string,
  index: number,
): TileState {
  const booked = community.pay_status && community.is_today
  const weekendPast = compareDays(chosen, today) <= 0 && (index === -1 || index === 5)
  return { booked, covered: booked || weekendPast }
}

export type TileTap = { kind: 'booked' } | { kind: 'expired' } | { kind: 'open' }

export function tapOnTile(booked: boolean, chosen: string, today: string): TileTap {
  if (booked) return { kind: 'booked' }
  if (compareDays(chosen, today) < 0) return { kind: 'expired' }
  return { kind: 'open' }
}

/** "2021年" over "3月5日" in the phone's local time, from a time in seconds. */
export function bookingDayLines(seconds: number): [string, string] {
  const date = new Date(seconds * 1000)
  if (!Number.isFinite(seconds) || Number.isNaN(date.getTime())) return ['', '']
  return [`${date.getFullYear()}年`, `${date.getMonth() + 1}月${date.getDate()}日`]
}

export function bookingResult(status: unknown): '通过' | '拒绝' | '审核中' {
  const value = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  return value === 1 ? '通过' : value === 2 ? '拒绝' : '审核中'
}
