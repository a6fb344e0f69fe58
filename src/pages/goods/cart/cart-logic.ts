import type { CartLineRecord } from './cart-api'

export interface CartLine extends CartLineRecord {
  checked: boolean
}

export interface ShopGroup {
  siteId: number
  siteName: string
  edit: boolean
  checked: boolean
  cartList: CartLine[]
}

export interface CartTotals {
  totalPrice: string
  totalCount: number
  /** Whether every group is fully ticked; null with no group (the all-mark keeps its state). */
  checkAll: boolean | null
}

export const CHECKOUT_PAGE = '/pages/order/payment/payment'
export const CART_PAGE = '/pages/goods/cart/cart'

export function isValidLine(line: Pick<CartLineRecord, 'goods_state' | 'verify_state'>): boolean {
  return line.goods_state === 1 && line.verify_state === 1
}

/** Valid lines ticked and grouped by shop in the order of each shop's first line; the rest invalid. */
export function buildCart(lines: readonly CartLineRecord[]): { groups: ShopGroup[]; invalid: CartLine[] } {
  const groups = new Map<string, ShopGroup>()
  const invalid: CartLine[] = []
  for (const record of lines) {
    if (!isValidLine(record)) {
      invalid.push({ ...record, checked: false })
      continue
    }
    const key = `site_${record.site_id}`
    let group = groups.get(key)
    if (!group) {
      group = { siteId: record.site_id, siteName: record.site_name, edit: false, checked: true, cartList: [] }
      groups.set(key, group)
    }
    group.cartList.push({ ...record, checked: true })
  }
  return { groups: [...groups.values()], invalid }
}

/** The ticked lines' count and sum (price × number, as floating point, written with two decimals). */
export function cartTotals(groups: readonly ShopGroup[]): CartTotals {
  if (groups.length === 0) return { totalPrice: '0.00', totalCount: 0, checkAll: null }
  let count = 0
  let sum = 0
  for (const group of groups) {
    for (const line of group.cartList) {
      if (!line.checked) continue
      count += 1
      sum += Number(line.discount_price) * line.num
    }
  }
  return {
    totalPrice: sum.toFixed(2),
    totalCount: count,
    checkAll: groups.every((g) => g.cartList.every((l) => l.checked)),
  }
}

/** Each group's mark follows its lines. */
export function markGroups(groups: ShopGroup[]): void {
  for (const group of groups) group.checked = group.cartList.every((l) => l.checked)
}

/** The ticked lines' ids in display order. */
export function tickedIds(groups: readonly ShopGroup[]): number[] {
  return groups.flatMap((g) => g.cartList.filter((l) => l.checked).map((l) => l.cart_id))
}

/** The ids as the bottom delete button sends them: each followed by ",", the last one too. */
export function deleteIdsText(ids: readonly number[]): string {
  return ids.map((cartId) => `${cartId},`).join('')
}

/** The goods page of a line; in area-activity mode it offers no single purchase. */
export function goodsLink(skuId: number, areaTopDisabled: boolean): string {
  return `/pages/goods/detail/detail?sku_id=${encodeURIComponent(String(skuId))}&areaTopDisabled=${String(areaTopDisabled)}`
}

export function checkoutLink(areaTopDisabled: boolean): string {
  return areaTopDisabled ? `${CHECKOUT_PAGE}?is_area_promotion=1` : CHECKOUT_PAGE
}
