import { toCents } from '@/common/money'

export const SHOP_GOODS_ROUTE = '/otherpages/shop/list/list'
export const LOGIN_ROUTE = '/pages/login/login/login'

/** A position option that reads as zero: 0, 0.0, the empty text, or no number at all. */
function isZero(value: unknown): boolean {
  const text = typeof value === 'string' ? value.trim() : value
  if (text === '' || text === undefined || text === null) return true
  const n = Number(text)
  return !Number.isFinite(n) || n === 0
}

/** The fields of the coupon list request: the position as given, or none when either part is zero. */
export function couponListFields(options: Record<string, string>): Record<string, string> {
  const { latitude = '', longitude = '' } = options
  return isZero(latitude) || isZero(longitude) ? {} : { latitude, longitude }
}

/** A face value without trailing zeros: "10.00" reads 10, "10.50" reads 10.5, "0.05" reads 0.05. */
export function faceValue(amount: unknown): string {
  const cents = toCents(amount)
  if (cents === null) return typeof amount === 'string' ? amount : ''
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  const whole = Math.floor(abs / 100)
  const part = abs % 100
  if (part === 0) return `${sign}${whole}`
  return `${sign}${whole}.${part % 10 === 0 ? part / 10 : String(part).padStart(2, '0')}`
}

/** "满50减5". */
export function conditionText(atLeast: unknown, money: unknown): string {
  return `满${faceValue(atLeast)}减${faceValue(money)}`
}

/** "有效期:2021-04-01-:2021-05-01", an empty end standing as "暂无". */
export function periodText(start: string, end: string): string {
  return `有效期:${start || '暂无'}-:${end || '暂无'}`
}

/** The in-shop goods list of a coupon's shop. */
export function shopGoodsParams(siteId: number): { site_id: number } {
  return { site_id: siteId }
}
