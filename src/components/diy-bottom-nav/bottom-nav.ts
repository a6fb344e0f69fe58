/** The bottom navigation record of "/api/diyview/bottomNav" and "/api/diyview/shopBottomNav". */

export interface NavLink {
  wap_url?: string
  [key: string]: unknown
}

export interface BottomNavItem {
  text?: string
  iconPath?: string
  selectedIconPath?: string
  link?: NavLink | null
}

export interface BottomNavRecord {
  /** 1 icon and label, 2 icon only, 3 label only. */
  type?: unknown
  list?: BottomNavItem[]
  backgroundColor?: string
  textColor?: string
  textHoverColor?: string
  bulge?: unknown
}

export type BottomNavLayout = 'both' | 'icon' | 'text' | 'none'

export const CART_URL = '/pages/goods/cart/cart'
const SHOP_STREET = '/otherpages/shop/street/street'
/** Routes on which the raised middle item is not reported to the page. */
const NO_BULGE_ROUTES = ['pages/goods/cart/cart']

/** Items shown: the shop street (and an empty link) only while parts in development are shown. */
export function visibleItems(list: BottomNavItem[], development: boolean): BottomNavItem[] {
  if (development) return list
  return list.filter((item) => {
    const url = item.link?.wap_url
    return typeof url !== 'string' || !SHOP_STREET.includes(url)
  })
}

export function layoutOf(type: unknown): BottomNavLayout {
  switch (Number(type)) {
    case 1:
      return 'both'
    case 2:
      return 'icon'
    case 3:
      return 'text'
    default:
      return 'none'
  }
}

/** Route of a link or page path: no leading slash, no query. */
export function routeOf(url: string): string {
  return url
    .trim()
    .replace(/^\/+/, '')
    .replace(/[?#].*$/s, '')
}

function queryOf(url: string): Record<string, string> {
  const at = url.indexOf('?')
  if (at < 0) return {}
  return Object.fromEntries(new URLSearchParams(url.slice(at + 1).split('#')[0]))
}

/** The item of the page the bar stands on (queries are not compared). */
export function isCurrent(item: BottomNavItem, currentRoute: string): boolean {
  const url = item.link?.wap_url
  return typeof url === 'string' && url !== '' && routeOf(url) === routeOf(currentRoute)
}

export function isCartItem(item: BottomNavItem): boolean {
  return item.link?.wap_url === CART_URL
}

/** Whether the page reserves room for a raised middle item. */
export function reportsBulge(
  record: BottomNavRecord | null,
  list: BottomNavItem[],
  currentRoute: string,
): boolean {
  if (!record || list.length === 0) return false
  return list.length === 5 && !NO_BULGE_ROUTES.includes(currentRoute) && Boolean(record.bulge)
}

export interface StackPage {
  route: string
  options: Record<string, string>
}

/**
 * How far back, from the top of the stack, the page of `url` stands: the route must be the same
 * and, when the link carries a query, each of its options must match. -1 when it is not on the
 * stack below the top page.
 */
export function distanceOnStack(url: string, pages: StackPage[]): number {
  const route = routeOf(url)
  const query = Object.entries(queryOf(url))
  for (let i = pages.length - 2; i >= 0; i--) {
    const page = pages[i]
    if (!page || routeOf(page.route) !== route) continue
    if (query.every(([key, value]) => page.options[key] === value)) return pages.length - 1 - i
  }
  return -1
}

export type TapAction = { kind: 'none' } | { kind: 'back'; delta: number } | { kind: 'open'; url: string }

/** What a tap on an item's link does, given the page the bar stands on and the navigation stack. */
export function tapAction(
  link: NavLink | null | undefined,
  currentRoute: string,
  pages: StackPage[],
): TapAction {
  const url = link?.wap_url
  if (typeof url !== 'string' || url.trim() === '') return { kind: 'none' }
  if (routeOf(url) === routeOf(currentRoute)) return { kind: 'none' }
  const delta = distanceOnStack(url, pages)
  return delta > 0 ? { kind: 'back', delta } : { kind: 'open', url }
}
