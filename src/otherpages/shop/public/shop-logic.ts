import { buildUrl } from '@/common/util'
import { closedOnceMore, readCloseNum, shouldOpenPopWindow } from '@/pages/index/public/pop-window'

export const HOME_ROUTE = '/pages/index/index/index'
export const LOGIN_ROUTE = '/pages/login/login/login'
export const SHOP_HOME = '/otherpages/shop/index/index'
export const SHOP_INTRODUCE = '/otherpages/shop/introduce/introduce'
export const SHOP_LIST = '/otherpages/shop/list/list'
export const SHOP_STREET = '/otherpages/shop/street/street'
export const SHOP_CATEGORY = '/otherpages/shop/category/category'

/** A positive whole number from an option or a scene value; null for anything else. */
export function positiveId(value: unknown): number | null {
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(digits)) return null
  const n = Number(digits)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * The shop of a shared link's `scene`: URI-encoded "key-value" pairs joined by "&". Only the key
 * `site_id` itself counts, its value being all after the first "-"; the last good one wins.
 */
export function sceneSiteId(scene: string): number | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(scene)
  } catch {
    return null
  }
  let found: number | null = null
  for (const piece of decoded.split('&')) {
    const at = piece.indexOf('-')
    if (at < 0 || piece.slice(0, at) !== 'site_id') continue
    found = positiveId(piece.slice(at + 1)) ?? found
  }
  return found
}

/** A preview is asked for with any `preview` other than empty and "0", as on the goods detail page. */
export function isPreview(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '0'
}

export interface ShopHomeStart {
  /** 0: no shop. */
  siteId: number
  /** Metres; NaN when the page was opened without a distance. */
  distance: number
  preview: boolean
}

export function readShopHomeOptions(options: Record<string, string | undefined>): ShopHomeStart {
  let siteId = positiveId(options.site_id) ?? 0
  if (options.scene) siteId = sceneSiteId(options.scene) ?? siteId
  const distance = options.distance?.trim() ? Number(options.distance) : NaN
  return { siteId, distance, preview: isPreview(options.preview) }
}

/** A coupon amount as a whole number of yuan, halves rounded up ("10.50" → 11). */
export function couponFace(amount: string | number): string {
  const cents = Math.round(Number(amount) * 100)
  return Number.isFinite(cents) ? String(Math.floor((cents + 50) / 100)) : ''
}

/** The close count shared by every shop home, JSON text {closeNum}. */
export const SHOP_CLOSE_COUNT_KEY = 'shop_index_wap_floating_layer'
/** A shop's pop-window opens until it has been closed this many times. */
export const SHOP_POP_LIMIT = 3

export function shopPopWindowOpens(stored: unknown): boolean {
  return shouldOpenPopWindow(readCloseNum(stored), SHOP_POP_LIMIT)
}

/** The text to store after closing the pop-window once more. */
export function shopPopWindowClosed(stored: unknown): string {
  return closedOnceMore(readCloseNum(stored))
}

export const RECEIVED = '领取成功'
export const NOT_RECEIVED = '请勿重复领取！'

export const NO_PLACE = '导航失败，该商家暂无位置信息'
export const PREVIEW_REFUSED = '预览模式无法操作'

export function filled(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'
}

/** Whether the shop can be found on a map app: latitude, longitude and address all given. */
export function hasPlace(
  shop: { latitude?: unknown; longitude?: unknown; address?: unknown } | null,
): boolean {
  return Boolean(shop) && filled(shop?.latitude) && filled(shop?.longitude) && filled(shop?.address)
}

/** The information sheet's description when the shop gives none. */
export const SHEET_INTRO = Array.from({ length: 12 }, () => '专注亲子户外运动').join(',')

export type BackAction = 'back' | 'street'

/** The back control: back one page, or to the shop street when nothing (or only sign-in) is below. */
export function backAction(pages: { route: string }[]): BackAction {
  const below = pages[pages.length - 2]
  return !below || `/${below.route}` === LOGIN_ROUTE ? 'street' : 'back'
}

/** The street row's link to the shop home; the distance goes as the service sent it. */
export function shopHomeLink(shop: { site_id: number; distance: string }): string {
  return buildUrl(SHOP_HOME, {
    site_id: shop.site_id,
    distance: shop.distance === '' ? undefined : shop.distance,
  })
}

/** The street's distance: metres below 1 km, else kilometres with two places; a text as sent. */
export function streetDistance(distance: string, unknown: string): string {
  if (distance.trim() === '') return unknown
  const metres = Number(distance)
  if (!Number.isFinite(metres)) return distance
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(2)}km`
}
