import { showAmount, toCents } from '@/common/money'
import { isRecord } from '@/common/schema'
import type { Fields } from './answer'
import type { DeliveryEntry, DeliveryWay, OrderPaymentData, PlatformCoupon, ShopCoupon } from './checkout-api'

export const PAY_PAGE = '/pages/pay/index/index'
export const ADDRESS_PAGE = '/otherpages/member/address/address'
export const PAY_PASSWORD_PAGE = '/otherpages/member/pay_password/pay_password'
export const SHOP_PAGE = '/otherpages/shop/index/index'
export const HOME_PAGE = '/pages/index/index/index'

/** The checkout input as the cart or the specs pop-up stored it, as flat fields for the service. */
export type CheckoutInput = Record<string, string | number>

/** The member's delivery choice for a shop; the wished time only where the way allows one. */
export interface DeliveryChoice extends DeliveryEntry {
  buyer_ask_delivery_time: string
}

/** The member's choices, kept for the calculation and the order creation. */
export interface OrderCreateChoices {
  member_address: { mobile: string }
  buyer_message: Record<string, string>
  is_balance: boolean
  delivery: Record<string, DeliveryChoice>
  coupon: Record<string, { coupon_id: number }>
  platform_coupon_id: number
  member_address_id: number
}

export function emptyChoices(): OrderCreateChoices {
  return {
    member_address: { mobile: '' },
    buyer_message: {},
    is_balance: false,
    delivery: {},
    coupon: {},
    platform_coupon_id: 0,
    member_address_id: 0,
  }
}

// Names the choices take in the request; the stored input cannot set them.
const CHOICE_FIELDS = new Set([
  'delivery',
  'coupon',
  'is_balance',
  'platform_coupon_id',
  'member_address_id',
  'is_area_promotion',
  'buyer_message',
  'pay_password',
  'mobile',
  'token',
])

/**
 * The stored checkout input: {`cart_ids`} from the cart, {`sku_id`, `num`} (with `seckill_id` for a
 * flash sale, or a promotion's own id) from a purchase; null when it names no goods.
 */
export function readCheckoutInput(stored: unknown): CheckoutInput | null {
  let record: unknown = stored
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (!isRecord(record)) return null
  const input: CheckoutInput = {}
  for (const [key, value] of Object.entries(record)) {
    if (CHOICE_FIELDS.has(key)) continue
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) input[key] = value
  }
  const cartIds = typeof input.cart_ids === 'string' ? input.cart_ids.trim() : ''
  const skuId = Number(input.sku_id)
  return cartIds !== '' || (Number.isInteger(skuId) && skuId > 0) ? input : null
}

/** The fields of a calculation: the input and the member's choices. */
export function calculateFields(
  input: CheckoutInput,
  choices: OrderCreateChoices,
  isAreaPromotion: boolean,
): Fields {
  return {
    ...input,
    delivery: JSON.stringify(choices.delivery),
    coupon: JSON.stringify(choices.coupon),
    is_balance: choices.is_balance ? 1 : 0,
    platform_coupon_id: choices.platform_coupon_id,
    member_address_id: choices.member_address_id || '',
    is_area_promotion: isAreaPromotion ? 1 : 0,
  }
}

/** The fields of the order creation; the pay password only when one was typed. */
export function createFields(
  input: CheckoutInput,
  choices: OrderCreateChoices,
  isAreaPromotion: boolean,
  isVirtual: boolean,
  payPassword: string,
): Fields {
  return {
    ...calculateFields(input, choices, isAreaPromotion),
    buyer_message: JSON.stringify(choices.buyer_message),
    ...(isVirtual ? { mobile: choices.member_address.mobile.trim() } : {}),
    ...(payPassword ? { pay_password: payPassword } : {}),
  }
}

/** The choices after a calculation: the service's delivery, coupons and address, the member's words and times kept. */
export function choicesFrom(data: OrderPaymentData, before: OrderCreateChoices): OrderCreateChoices {
  const delivery: Record<string, DeliveryChoice> = {}
  for (const [siteId, entry] of Object.entries(data.delivery)) {
    const kept = before.delivery[siteId]
    const sameWay = kept?.delivery_type === entry.delivery_type
    delivery[siteId] = {
      ...entry,
      buyer_ask_delivery_time: sameWay && entry.showTimeBar ? kept.buyer_ask_delivery_time : '',
    }
  }
  const buyer_message: Record<string, string> = {}
  for (const shop of data.shop_goods_list) {
    buyer_message[String(shop.site_id)] = before.buyer_message[String(shop.site_id)] ?? ''
  }
  const coupon: Record<string, { coupon_id: number }> = {}
  for (const [siteId, entry] of Object.entries(data.coupon)) coupon[siteId] = { coupon_id: entry.coupon_id }
  const hasBalance = (toCents(data.member_account.balance_total) ?? 0) > 0
  return {
    member_address: { mobile: before.member_address.mobile },
    buyer_message,
    is_balance: before.is_balance && hasBalance,
    delivery,
    coupon,
    platform_coupon_id: data.platform_coupon_id,
    member_address_id: data.member_address?.id ?? 0,
  }
}

/** The delivery entry a way gives; a store keeps the chosen store when it is one of the way's. */
export function entryForWay(way: DeliveryWay, current: DeliveryEntry | undefined): DeliveryEntry {
  const storeIds = way.store_list.map((s) => s.store_id)
  const store =
    current?.delivery_type === way.name && storeIds.includes(current.store_id)
      ? current.store_id
      : (storeIds[0] ?? 0)
  const timeBar =
    way.showTimeBar === undefined ? way.name === 'local' : way.showTimeBar === true || way.showTimeBar === 1
  return { delivery_type: way.name, delivery_type_name: way.title, store_id: store, showTimeBar: timeBar }
}

/** An amount with two decimals, "0.00" when it is none. */
export function moneyFormat(amount: unknown): string {
  return showAmount(amount) || '0.00'
}

/** An amount as a plain number: trailing zeros dropped (10.00 → 10, 9.50 → 9.5). */
export function plainNumber(amount: string): string {
  const n = Number(amount)
  return Number.isFinite(n) ? String(n) : amount
}

/** A coupon's value as its row shows it: "￥10" for a sum off, "9.5折" for a rate. */
export function couponValue(coupon: Pick<ShopCoupon, 'type' | 'money' | 'discount'>): string {
  return coupon.type === 'discount' ? `${plainNumber(coupon.discount)}折` : `￥${plainNumber(coupon.money)}`
}

export function platformCouponValue(coupon: Pick<PlatformCoupon, 'money'>): string {
  return `￥${plainNumber(coupon.money)}`
}

export function thresholdText(atLeast: string): string {
  return (toCents(atLeast) ?? 0) > 0 ? `满${atLeast}可用` : '任意金额可用'
}

export interface MoneyLine {
  key: string
  title: string
  amount: string
  sign: '' | '+' | '-'
}

const isAbove0 = (amount: string) => (toCents(amount) ?? 0) > 0

/** The lines of the money block: "商品金额" always, "运费" for physical goods, the rest above 0 only. */
export function moneyLines(data: OrderPaymentData): MoneyLine[] {
  const lines: (MoneyLine & { shown: boolean })[] = [
    { key: 'goods', title: '商品金额', amount: data.goods_money, sign: '', shown: true },
    { key: 'delivery', title: '运费', amount: data.delivery_money, sign: '+', shown: data.is_virtual === 0 },
    {
      key: 'invoice',
      title: '税费',
      amount: data.invoice_money,
      sign: '+',
      shown: isAbove0(data.invoice_money),
    },
    {
      key: 'promotion',
      title: '优惠',
      amount: data.promotion_money,
      sign: '-',
      shown: isAbove0(data.promotion_money),
    },
    {
      key: 'coupon',
      title: '店铺优惠券',
      amount: data.coupon_money,
      sign: '-',
      shown: isAbove0(data.coupon_money),
    },
    {
      key: 'platform',
      title: '平台优惠券',
      amount: data.platform_coupon_money,
      sign: '-',
      shown: isAbove0(data.platform_coupon_money),
    },
    {
      key: 'balance',
      title: '使用余额',
      amount: data.balance_money,
      sign: '-',
      shown: isAbove0(data.balance_money),
    },
  ]
  return lines.filter((l) => l.shown).map(({ shown: _shown, ...line }) => line)
}

/** Whether the balance and platform coupon block shows. */
export function showsBalanceBlock(data: OrderPaymentData): boolean {
  return isAbove0(data.member_account.balance_total) || data.platform_coupon_list.length > 0
}

export const MOBILE = /^1[3-9]\d{9}$/

/** Why the order cannot be submitted as it stands; null when it can. */
export function submitRefusal(data: OrderPaymentData, choices: OrderCreateChoices): string | null {
  if (data.is_virtual === 1) {
    const mobile = choices.member_address.mobile.trim()
    if (!mobile) return '请输入您的手机号码'
    if (!MOBILE.test(mobile)) return '请输入正确的手机号码'
    return null
  }
  if (!data.member_address) return '请先选择您的收货地址'
  for (const shop of data.shop_goods_list) {
    const entry = choices.delivery[String(shop.site_id)]
    if (shop.express_type.length === 0 || !entry) return '商家未配置配送方式'
    if (entry.delivery_type === 'store' && !entry.store_id) return '请选择自提门店'
  }
  return null
}

/** Whether the order takes money from the balance, so that the pay password is asked. */
export function usesBalance(data: OrderPaymentData): boolean {
  return isAbove0(data.balance_money)
}
