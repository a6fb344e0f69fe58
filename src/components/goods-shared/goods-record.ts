/** A goods record of a list answer, as the goods cards read it. */
export interface GoodsListRecord {
  sku_id: number | string
  goods_id?: number | string
  goods_name?: string
  sku_name?: string
  sku_image?: string
  site_address?: { site_name?: string; full_address?: string } | null
  site_name?: string
  price?: string | number
  market_price?: string | number
  discount_price?: string | number
  suit_age_min?: number | string | null
  suit_age_max?: number | string | null
  is_recommend?: number | string
  [key: string]: unknown
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** "3-6岁"; '' when either bound is missing. */
export function ageTag(record: GoodsListRecord): string {
  if (!present(record.suit_age_min) || !present(record.suit_age_max)) return ''
  return `${record.suit_age_min}-${record.suit_age_max}岁`
}

/** The shop line: the shop name and the full address without its first six characters. */
export function shopLine(record: GoodsListRecord): { name: string; address: string } | null {
  const shop = record.site_address
  if (!shop || typeof shop !== 'object') return null
  const full = typeof shop.full_address === 'string' ? shop.full_address : ''
  return { name: shop.site_name ?? '', address: Array.from(full).slice(6).join('') }
}

export function goodsName(record: GoodsListRecord): string {
  return record.goods_name || record.sku_name || ''
}

export function isPresent(value: unknown): boolean {
  return present(value)
}
