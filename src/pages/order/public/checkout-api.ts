import { checked, checkedList, id, isRecord, num, text, v } from '@/common/schema'
import { ask, type Answer, type Fields } from './answer'

/** A list whose malformed entries are left out; anything but a list is an empty one. */
function listOf<S extends v.GenericSchema>(schema: S) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => checkedList(schema, value)),
    ),
    [],
  )
}

/** A map by site id; the service may send an empty list for an empty map. */
function mapOf<S extends v.GenericSchema>(schema: S) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => {
        const out: Record<string, v.InferOutput<S>> = {}
        if (!isRecord(value)) return out
        for (const [key, entry] of Object.entries(value)) {
          const record = checked(schema, entry)
          if (record !== null) out[key] = record
        }
        return out
      }),
    ),
    {},
  )
}

const flag = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): boolean => value === true || value === 1 || value === '1' || value === 'true'),
  ),
  false,
)

const addressSchema = v.object({ id: num, name: text, mobile: text, full_address: text, address: text })

const storeSchema = v.object({
  store_id: id,
  store_name: text,
  full_address: text,
  address: text,
  open_date: text,
})

const waySchema = v.object({
  name: text,
  title: text,
  store_list: listOf(storeSchema),
  /** Whether the way lets the member wish a delivery time; "local" does unless told otherwise. */
  showTimeBar: v.optional(v.unknown()),
})

const couponSchema = v.object({
  coupon_id: id,
  coupon_name: text,
  type: text,
  money: text,
  discount: text,
  at_least: text,
  end_time: num,
})

const platformCouponSchema = v.object({
  platformcoupon_id: id,
  platformcoupon_name: text,
  money: text,
  at_least: text,
  end_time: num,
})

const promotionEntrySchema = v.object({ discount_array: v.object({ desc: text }) })

/** The shop's promotions by kind, or null when it has none (the service sends "" then). */
const promotionField = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): Record<string, { discount_array: { desc: string } }[]> | null => {
      if (!isRecord(value)) return null
      const out: Record<string, { discount_array: { desc: string } }[]> = {}
      for (const [kind, list] of Object.entries(value)) out[kind] = checkedList(promotionEntrySchema, list)
      return Object.keys(out).length > 0 ? out : null
    }),
  ),
  null,
)

const goodsSchema = v.object({ sku_id: id, sku_image: text, sku_name: text, price: text, num: num })

const shopSchema = v.object({
  site_id: id,
  site_name: text,
  // Every line counts: a malformed one makes the order unreadable.
  goods_list: v.array(goodsSchema),
  express_type: listOf(waySchema),
  coupon_list: listOf(couponSchema),
  coupon_money: text,
  promotion: promotionField,
  goods_num: num,
  pay_money: text,
})

const deliveryEntrySchema = v.object({
  delivery_type: text,
  delivery_type_name: text,
  store_id: num,
  showTimeBar: flag,
})

const orderPaymentSchema = v.object({
  is_virtual: num,
  member_address: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => checked(addressSchema, value)),
    ),
    null,
  ),
  shop_goods_list: v.array(shopSchema),
  delivery: mapOf(deliveryEntrySchema),
  coupon: mapOf(v.object({ coupon_id: num })),
  member_account: v.optional(v.object({ balance_total: text, is_pay_password: num }), {
    balance_total: '0.00',
    is_pay_password: 0,
  }),
  platform_coupon_list: listOf(platformCouponSchema),
  platform_coupon_id: num,
  goods_money: text,
  delivery_money: text,
  invoice_money: text,
  promotion_money: text,
  coupon_money: text,
  platform_coupon_money: text,
  balance_money: text,
  pay_money: text,
  goods_num: num,
})

export type OrderPaymentData = v.InferOutput<typeof orderPaymentSchema>
export type OrderShop = OrderPaymentData['shop_goods_list'][number]
export type OrderGoods = OrderShop['goods_list'][number]
export type DeliveryWay = OrderShop['express_type'][number]
export type PickupStore = DeliveryWay['store_list'][number]
export type ShopCoupon = OrderShop['coupon_list'][number]
export type PlatformCoupon = OrderPaymentData['platform_coupon_list'][number]
export type ShopPromotion = NonNullable<OrderShop['promotion']>
export type DeliveryEntry = OrderPaymentData['delivery'][string]
export type MemberAddress = NonNullable<OrderPaymentData['member_address']>

/** The order the service calculates for the checkout input and the member's choices. */
export function calculateOrder(fields: Fields): Promise<Answer<OrderPaymentData>> {
  return ask('/api/ordercreate/calculate', fields, (data) => checked(orderPaymentSchema, data))
}

/** Creates the order; `data` is the payment number the pay page takes. */
export function createOrder(fields: Fields): Promise<Answer<string>> {
  return ask('/api/ordercreate/create', fields, (data) =>
    (typeof data === 'string' && data.trim() !== '') || (typeof data === 'number' && data > 0)
      ? String(data)
      : null,
  )
}
