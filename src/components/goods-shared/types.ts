/** What the specs pop-up is asked to do on confirm. */
export type SkuMode = 'join_cart' | 'buy_now' | 'seckill'

/** One value of a spec group; `sku_id` names the sku the member gets by choosing it. */
export interface SpecValue {
  spec_id?: number | string
  spec_name?: string
  spec_value_id?: number | string
  spec_value_name: string
  sku_id?: number | string | null
  /** Small picture of the value (stored path). */
  image?: string
  selected?: boolean
  /** The named sku cannot be sold (out of stock, off sale). */
  disabled?: boolean
  stock?: number | string
}

export interface SpecGroup {
  spec_id?: number | string
  spec_name: string
  value: SpecValue[]
}

/** The fields of the goods record the specs pop-up reads. */
export interface SkuGoodsRecord {
  sku_id?: number | string
  sku_name?: string
  sku_image?: string
  price?: string | number
  discount_price?: string | number
  show_price?: string | number
  seckill_price?: string | number
  stock?: number | string
  /** JSON text of the specs table, or the table itself once the page has parsed it. */
  goods_spec_format?: string | SpecGroup[] | null
  /** Set (other than 0) while the goods detail page is in preview. */
  preview?: number | string
  /** The flash-sale entry the record came from. */
  seckill_id?: number | string
  id?: number | string
  /** Wholesale: the price from the starting number, and the starting number. */
  min_price?: string | number
  min_num?: number | string
  unit?: string
  [key: string]: unknown
}

/** The goods-record fields of a chosen sku, as the `refresh` event hands them to the page. */
export interface SkuFields {
  sku_id: number | string
  sku_name?: string
  sku_image?: string
  sku_images?: string[]
  price?: string | number
  market_price?: string | number
  discount_price?: string | number
  show_price?: string | number
  stock?: number | string
  sale_num?: number | string
  sku_spec_format?: unknown
  goods_spec_format?: SpecGroup[]
}

/** What the checkout page reads from the storage key "orderCreateData" after a purchase tap. */
export type OrderCreateData =
  | { sku_id: number | string; num: number }
  | { sku_id: number | string; num: number; seckill_id: number | string }

/** What a page calls on its specs pop-up (reference `goodsSku`). */
export interface GoodsSkuInstance {
  /** `extra`: the promotion's fields ("groupbuy_id" ...) to store beside `sku_id` and `num` on a purchase. */
  show(mode: SkuMode, done?: () => void, extra?: Record<string, string | number>): void
  close(): void
}
