import { showAmount, toCents } from '@/common/money'

/** The run an ad gets at opening, and the longest one the date picker offers, in days. */
export const AD_DEFAULT_DAYS = 30
export const AD_LONGEST_DAYS = 90

const DAY_MS = 24 * 60 * 60 * 1000

export type PriceField = 'ad_area_price_1' | 'ad_area_price_2' | 'ad_area_price_3' | 'ad_area_price_5'

export const RADII: readonly { text: string; radius: 1 | 2 | 3 | 5; field: PriceField }[] = [
  { text: '1Km内', radius: 1, field: 'ad_area_price_1' },
  { text: '2Km内', radius: 2, field: 'ad_area_price_2' },
  { text: '3Km内', radius: 3, field: 'ad_area_price_3' },
  { text: '5Km内', radius: 5, field: 'ad_area_price_5' },
]

/** The best picture ratio by the place's position in the list; later places have none. */
const RATIOS = ['7 ：2', '2 ：1', '5 ：1', '13 ：9']
export const ratioOf = (index: number): string => RATIOS[index] ?? ''

/** "yyyy-mm-dd" of a local date. */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

function dayNumber(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS
}

/** Whole days from the start to the end; 0 when either is missing. */
export function dayCount(start: string, end: string): number {
  const a = dayNumber(start)
  const b = dayNumber(end)
  return a === null || b === null ? 0 : b - a
}

/** The dates at opening: today to today plus the default run (29 February like any other day). */
export function openingDates(today: Date): { start: string; end: string; last: Date; days: number } {
  const start = dateText(today)
  const end = dateText(addDays(today, AD_DEFAULT_DAYS))
  return { start, end, last: addDays(today, AD_LONGEST_DAYS), days: dayCount(start, end) }
}

/** The total in cents: the day price times the days, exact; 0 without a price or a day. */
export function totalCents(dayPrice: string, days: number): number {
  const cents = toCents(dayPrice)
  if (!cents || !days) return 0
  return cents * days
}

export const centsText = (cents: number): string => showAmount(cents / 100)

/** The place before or after the index, wrapping round at both ends. */
export function step(index: number, length: number, direction: '+' | '-'): number {
  if (length === 0) return 0
  return (index + (direction === '+' ? 1 : -1) + length) % length
}

export interface AdForm {
  start: string
  end: string
  hasServices: boolean
  hasPlaces: boolean
  goodsId: number | null
  position: string
  radius: number
  picture: string
  consent: boolean
  total: number
}

/** The first failing check's text, in the form's order; null when the ad may go. */
export function firstFailure(form: AdForm): string | null {
  if (!form.start) return '开始时间不能为空'
  if (!form.end) return '结束时间不能为空'
  if (!form.hasServices || !form.hasPlaces) return '抱歉,您暂时无法购买'
  if (form.goodsId === null) return '请选择要推广的产品或服务'
  if (!form.position) return '请选择要购买的广告位或活动'
  if (!form.radius) return '请选择推广范围'
  if (!form.picture) return '请上传要投放的广告图'
  if (!form.consent) return '请先阅读推广协议以及隐私政策'
  if (form.total <= 0) return BAD_RANGE
  return null
}

export const BAD_RANGE = '选择时间段不合法'
