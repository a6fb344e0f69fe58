import type { ShopInfo } from './shop-api'

type ServiceFlag = 'shop_zhping' | 'shop_qtian' | 'shop_erxiaoshi' | 'shop_xiaoxie'

const SERVICES: [ServiceFlag, string][] = [
  ['shop_zhping', '正品保障'],
  ['shop_qtian', '七天无理由退换'],
  ['shop_erxiaoshi', '两小时发货'],
  ['shop_xiaoxie', '消协保证'],
]

/** A service flag is set unless it is missing, 0, "0", false or empty. */
export function isSet(flag: unknown): boolean {
  if (typeof flag === 'number') return flag !== 0
  if (typeof flag === 'string') return flag.trim() !== '' && flag.trim() !== '0'
  return flag === true
}

/** The words of the service promises the shop makes, in their fixed order. */
export function serviceBadges(shop: Partial<Record<ServiceFlag, unknown>> | null): string[] {
  if (!shop) return []
  return SERVICES.filter(([flag]) => isSet(shop[flag])).map(([, words]) => words)
}

/** The opening date of `start_time` (seconds) in local time, "2021年3月5日"; '' when there is none. */
export function openingDate(startTime: unknown): string {
  const seconds =
    typeof startTime === 'number'
      ? startTime
      : typeof startTime === 'string' && /^\s*\d+\s*$/.test(startTime)
        ? Number(startTime)
        : NaN
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const date = new Date(seconds * 1000)
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}

/** The description block's text; "暂无简介" and a tab when the shop has none. */
export function introText(shop: Pick<ShopInfo, 'seo_description'> | null): string {
  return shop?.seo_description || '暂无简介\t'
}

/** The card's "详情" shows unless the page was opened with a non-empty `showDetail`. */
export function showsDetail(option: string | undefined): boolean {
  return !option
}

/** Whether the position block is drawn: both co-ordinates set. */
export function hasCoordinates(shop: Pick<ShopInfo, 'latitude' | 'longitude'> | null): boolean {
  return Boolean(shop?.latitude.trim() && shop.longitude.trim())
}
