import type { FieldValue } from '@/common/request'

/** One chosen attribute value; one value per attribute. */
export interface ChosenAttr {
  attr_id: number
  attr_value_id: number
}

/** 1 the platform's own shops, 0 partner shops, 2 either. */
export type ShopType = 0 | 1 | 2

/** The filters of the right drawer as they are applied to the list; prices in cents, null: no bound. */
export interface FilterChoice {
  brandId: number
  /** -1 or 0 off, 1 on. */
  isFreeShipping: number
  isOwn: ShopType
  attrs: ChosenAttr[]
  minPrice: number | null
  maxPrice: number | null
}

export const NO_FILTER: FilterChoice = {
  brandId: 0,
  isFreeShipping: -1,
  isOwn: 2,
  attrs: [],
  minPrice: null,
  maxPrice: null,
}

export const BRANDS_SHOWN = 5

export function visibleBrands<T>(brands: readonly T[], showMore: boolean): T[] {
  return showMore ? [...brands] : brands.slice(0, BRANDS_SHOWN)
}

/** The "more" arrow stands beside the brands label as soon as there is more than one brand. */
export function hasBrandArrow(brands: readonly unknown[]): boolean {
  return brands.length > 1
}

/** A tap on the chosen brand clears the choice; a tap on another chooses it. */
export function tapBrand(current: number, tapped: number): number {
  return current === tapped ? 0 : tapped
}

export function tapFreeShipping(current: number): number {
  return current > 0 ? 0 : 1
}

/** A tap on the chosen shop type goes back to either; so at most one of the two is on. */
export function tapShopType(current: ShopType, tapped: 0 | 1): ShopType {
  return current === tapped ? 2 : tapped
}

export function isAttrChosen(chosen: readonly ChosenAttr[], attrId: number, valueId: number): boolean {
  return chosen.some((a) => a.attr_id === attrId && a.attr_value_id === valueId)
}

/** Chooses a value of an attribute in place of its former value, or clears it when it was chosen. */
export function tapAttr(chosen: readonly ChosenAttr[], attrId: number, valueId: number): ChosenAttr[] {
  const others = chosen.filter((a) => a.attr_id !== attrId)
  return isAttrChosen(chosen, attrId, valueId)
    ? others
    : [...others, { attr_id: attrId, attr_value_id: valueId }]
}

const PRICE = /^\d+(\.\d{1,2})?$/

/** A typed price in cents: null for an empty field, NaN for a text that is no price. */
export function priceCents(typed: string): number | null {
  const value = typed.trim()
  if (value === '') return null
  if (!PRICE.test(value)) return NaN
  const [whole = '0', part = ''] = value.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

export function centsText(cents: number | null): string {
  return cents === null ? '' : `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** The price range as typed; a lower bound above the upper one swaps them. Null when either is no price. */
export function readPriceRange(
  minText: string,
  maxText: string,
): { minPrice: number | null; maxPrice: number | null } | null {
  const min = priceCents(minText)
  const max = priceCents(maxText)
  if (Number.isNaN(min) || Number.isNaN(max)) return null
  if (min !== null && max !== null && min > max) return { minPrice: max, maxPrice: min }
  return { minPrice: min, maxPrice: max }
}

/** The fields the drawer filters send with every page. */
export function filterFields(choice: FilterChoice): Record<string, FieldValue> {
  return {
    brand_id: choice.brandId,
    is_free_shipping: choice.isFreeShipping > 0 ? 1 : 0,
    shop_type: choice.isOwn,
    attr: choice.attrs.length ? JSON.stringify(choice.attrs) : '',
    min_price: centsText(choice.minPrice),
    max_price: centsText(choice.maxPrice),
  }
}

// Sorting

/** The sort in force: "默认", "销量", "价格". */
export type SortType = '' | 'sales' | 'discount_price'
/** What the sort row highlights: the sort, or "screen" while the filter drawer is open. */
export type OrderType = SortType | 'screen'
export type PriceOrder = 'asc' | 'desc'

export interface SortState {
  sort: SortType
  priceOrder: PriceOrder
}

/**
 * The sort after a tap on a sort tab, or null when nothing changes. The first tap on "价格" sorts
 * upwards, each further one turns the direction.
 */
export function tapSort(state: SortState, tapped: SortType): SortState | null {
  if (tapped === 'discount_price') {
    const priceOrder = state.sort === 'discount_price' && state.priceOrder === 'asc' ? 'desc' : 'asc'
    return { sort: tapped, priceOrder }
  }
  return state.sort === tapped ? null : { sort: tapped, priceOrder: state.priceOrder }
}

export function sortFields(state: SortState): Record<string, FieldValue> {
  switch (state.sort) {
    case 'sales':
      return { order: 'sale_num', sort: 'desc' }
    case 'discount_price':
      return { order: 'discount_price', sort: state.priceOrder }
    case '':
      return {}
  }
}
