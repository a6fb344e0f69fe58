import { config } from '@/config'

export const MALL_ROUTE = '/promotionpages/point/list/list'
export const ITEM_ROUTE = '/promotionpages/point/detail/detail'
export const ORDERS_ROUTE = '/promotionpages/point/order_list/order_list'
export const LEDGER_ROUTE = '/otherpages/member/point/point'
export const LOGIN_ROUTE = '/pages/login/login/login'

export const KINDS = [
  { id: 1, name: '礼品' },
  { id: 2, name: '优惠券' },
  { id: 3, name: '红包' },
] as const

const FALLBACK: Record<number, string> = { 1: 'gift.png', 2: 'coupon.png', 3: 'hongbao.png' }

/** A picture of the points folder, by file name. */
export function pointPicture(file: string): string {
  return `${config.pointsFolder}/${file}`
}

/** The fallback picture of a kind; the empty text for a kind outside 1 to 3. */
export function kindFallback(kind: number): string {
  const file = FALLBACK[kind]
  return file ? pointPicture(file) : ''
}

export const hasKindPicture = (kind: number): boolean => kind in FALLBACK

/** What the mall draws for the add-on flags: `pintuan` is tested first. */
export function mallGate(flags: { pintuan: boolean; pointexchange: boolean }): 'blank' | 'cover' | 'page' {
  if (!flags.pintuan) return 'blank'
  return flags.pointexchange ? 'page' : 'cover'
}

export function emptyText(kind: number): string {
  if (kind === 1) return '暂时没有可兑换的礼品哦！'
  if (kind === 2) return '暂时没有可兑换的优惠券哦！'
  return '暂时没有可兑换的红包哦！'
}

export function detailHeading(kind: number): string {
  if (kind === 1) return '礼品详情'
  if (kind === 2) return '优惠券详情'
  return '红包详情'
}

/** The largest quantity the member may take: bounded by the stock and by the points. */
export function maxExchange(points: number, price: number, stock: number): number {
  if (price <= 0) return Math.max(0, Math.trunc(stock))
  return Math.max(0, Math.min(Math.trunc(stock), Math.floor(points / price)))
}

export function couponLine(item: { at_least: number; money: string }): string {
  return item.at_least === 0 ? '无门槛优惠券' : `满${item.at_least}减${item.money}`
}

export function validityLine(
  item: { validity_type: number; fixed_term: number; end_time: number },
  dateText: (seconds: number) => string,
): string {
  return item.validity_type === 1
    ? `有效期：领取之日起${item.fixed_term}天内有效`
    : `有效期：${dateText(item.end_time)}到期`
}
