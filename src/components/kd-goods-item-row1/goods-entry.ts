/** One goods entry of "/api/goodssku/page" or "/api/goodscategory/cateGoods", as the home card draws it. */
export interface HomeGoodsEntry {
  sku_id: number | string
  sku_image?: string
  category_name?: string
  distance?: string | number
  goods_name?: string
  sku_name?: string
  site_name?: string
  price?: string | number | null
  discount_price?: string | number | null
  market_price?: string | number | null
  suit_age_min?: string | number | null
  suit_age_max?: string | number | null
  is_recommend?: string | number | null
  [key: string]: unknown
}

function present(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && !Number.isNaN(value))
  )
}

/** An amount as decimal text with two places; text that is no number is shown as it came. */
function amount(value: string | number): string {
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : String(value)
}

export function entryName(entry: HomeGoodsEntry): string {
  return entry.goods_name || entry.sku_name || ''
}

/** "3-6岁", or null when either bound is missing. */
export function ageTag(entry: HomeGoodsEntry): string | null {
  const { suit_age_min: min, suit_age_max: max } = entry
  return present(min) && present(max) ? `${min}-${max}岁` : null
}

/** The price after the currency sign: the discount price, else the price; empty when neither. */
export function priceText(entry: HomeGoodsEntry): string {
  if (present(entry.discount_price)) return amount(entry.discount_price)
  if (present(entry.price)) return amount(entry.price)
  return ''
}

/** The struck-through market price, shown only beside a discount. */
export function originalPrice(entry: HomeGoodsEntry): string | null {
  if (!present(entry.price) || !present(entry.discount_price) || !present(entry.market_price)) return null
  return amount(entry.market_price)
}

export interface PictureStrip {
  category: string
  distance: string
  divider: boolean
}

/** The strip over the picture's corner, or null when there is neither a category nor a distance. */
export function pictureStrip(entry: HomeGoodsEntry): PictureStrip | null {
  const category = present(entry.category_name) ? String(entry.category_name) : ''
  const distance = present(entry.distance) ? String(entry.distance) : ''
  if (!category && !distance) return null
  return { category, distance, divider: Boolean(category && distance) }
}

/** The recommend tag's text ("推荐" for 1, empty for any other set value), or null when not set. */
export function recommendTag(entry: HomeGoodsEntry): string | null {
  const flag = entry.is_recommend
  if (!flag || flag === '0') return null
  return Number(flag) === 1 ? '推荐' : ''
}

/** Even positions go to the left column, odd to the right. */
export function columns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((entry, i) => (i % 2 === 0 ? left : right).push(entry))
  return [left, right]
}
