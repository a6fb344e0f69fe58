/*
 * Works out what an order costs before it is placed. Request fields first become order lines in
 * orderLines, which answers a message instead when something cannot be bought. Then calculate
 * groups the lines by shop, prices each shop, and applies the platform coupon and the balance to
 * the total. Amounts stay in integer cents until paymentData turns them into money texts for the
 * answer. Nothing is stored by calculate; spendBalance and refundBalance are the functions here
 * that change a member's balance.
 */
import { cartOf, demoState, shopById, skuById, type CartLine } from '../db'
import {
  seedPlatformCoupons,
  seedShopCoupons,
  seedShopDeliveries,
  type DemoAddress,
  type DemoPlatformCoupon,
  type DemoShopCoupon,
  type DemoShopDelivery,
} from '../seed/checkout'
import type { DemoGoodsSku } from '../seed/goods'
import type { DemoMember } from '../seed/members'
import { cents, money } from '../seed/orders'
import { goodsDetailState } from './goods-detail'
import { addressFor } from './memberaddress'
import { hasPayPassword } from './paypassword'
import { promotionOrderLines, wholesaleCents } from './promotion-orders'
import { teamOrderLines } from './pintuan-orders'

/** The members' coupons (shop and platform) and how each shop delivers. */
export const checkout = demoState('checkout', () => ({
  shopCoupons: seedShopCoupons(),
  platformCoupons: seedPlatformCoupons(),
  deliveries: seedShopDeliveries(),
}))

export interface OrderLine {
  sku: DemoGoodsSku
  num: number
  /** Unit price in cents. */
  price: number
  /**
   * Set by the cart_ids path of orderLines and left out for a single sku, so its presence links a
   * line to the cart entry it came from.
   */
  cartLine?: CartLine
}

export interface Way {
  name: 'express' | 'store' | 'local'
  title: string
  store_list: {
    store_id: number
    store_name: string
    full_address: string
    address: string
    open_date: string
  }[]
  showTimeBar: boolean
}

/**
 * The way in force for one shop, after the member's wish has been matched against the ways on
 * offer.
 */
export interface DeliveryEntry {
  delivery_type: Way['name']
  delivery_type_name: string
  store_id: number
  showTimeBar: boolean
  buyer_ask_delivery_time: string
}

export interface ShopOrder {
  site_id: number
  site_name: string
  lines: OrderLine[]
  ways: Way[]
  /**
   * Null when the shop has no way to deliver, which also happens for a virtual order or a missing
   * address.
   */
  delivery: DeliveryEntry | null
  coupons: DemoShopCoupon[]
  coupon: DemoShopCoupon | null
  /**
   * An empty text stands for no promotion, and paymentData passes it on unchanged.
   */
  promotion: Record<string, { discount_array: { desc: string } }[]> | ''
  /** All in cents. */
  goods: number
  deliveryMoney: number
  promotionMoney: number
  couponMoney: number
  /**
   * Goods less money off and coupon, not below 0, plus the delivery fee.
   */
  pay: number
  goodsNum: number
}

export interface Calculation {
  isVirtual: 0 | 1
  address: DemoAddress | null
  shops: ShopOrder[]
  platformCoupons: DemoPlatformCoupon[]
  platformCoupon: DemoPlatformCoupon | null
  /** A coupon the member chose that can no longer be used. */
  droppedCoupon: boolean
  balanceTotal: number
  isPayPassword: 0 | 1
  /** All in cents. */
  goods: number
  deliveryMoney: number
  promotionMoney: number
  couponMoney: number
  platformCouponMoney: number
  balanceMoney: number
  pay: number
  goodsNum: number
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors reject spaces and country codes.
 */
export const MOBILE = /^1[3-9]\d{9}$/
/**
 * A 24-hour time with two digits each, from 00:00 to 23:59.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/**
 * Missing text, malformed JSON, arrays and plain values all become an empty record, so callers can
 * read keys without a check and treat bad input as no choice.
 */
export function jsonRecord(text: string | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

/**
 * Reads a key of a value parsed from the request, whose nested entries may be of any type;
 * anything but an object gives undefined.
 */
function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined
}

/**
 * Drops trailing zeros for the promotion texts: 10000 gives "100" and 9950 gives "99.5".
 */
const yuan = (value: number): string => String(value / 100)

/** The member's balance in cents: the recharged part and the withdrawable part. */
export function balanceOf(member: DemoMember): number {
  // An amount that cents reads as NaN counts as 0 and does not spoil the sum.
  return (cents(member.balance) || 0) + (cents(member.balance_money) || 0)
}

/** Takes `amount` cents off the member's balance, the recharged part first. */
export function spendBalance(member: DemoMember, amount: number): void {
  // With 2000 recharged, 5000 withdrawable and an amount of 3000, the recharged part falls to 0
  // and the withdrawable part to 4000. The amount must not exceed balanceOf, because the second
  // part is not held at 0.
  const recharged = cents(member.balance) || 0
  const fromRecharged = Math.min(recharged, amount)
  member.balance = money(recharged - fromRecharged)
  member.balance_money = money((cents(member.balance_money) || 0) - (amount - fromRecharged))
}

/** Gives `amount` cents back to the member's recharged balance. */
export function refundBalance(member: DemoMember, amount: number): void {
  // The whole amount goes to the recharged part, even if spendBalance had taken some of it from
  // the withdrawable part. An amount of 0 or less changes nothing.
  if (amount > 0) member.balance = money((cents(member.balance) || 0) + amount)
}

/**
 * Null means the sku can be sold; otherwise the text is the refusal to show.
 */
function saleOf(sku: DemoGoodsSku): string | null {
  if (sku.goods_state !== 1 || sku.verify_state !== 1) return `${sku.sku_name}已下架`
  return null
}

/** The goods to order from the fields: the cart lines of `cart_ids`, or one sku with `num`. */
export function orderLines(fields: Record<string, string>, member: DemoMember): OrderLine[] | string {
  // Cart ids take precedence: when they are given, sku_id, num and the promotion fields are not
  // read.
  if (fields.cart_ids) {
    const cart = cartOf(member.member_id)
    const ids = fields.cart_ids.split(',').filter((id) => id.trim() !== '')
    const lines: OrderLine[] = []
    for (const id of ids) {
      // The search covers this member's cart, so another member's cart id is answered like an
      // unknown one.
      const cartLine = cart.find((l) => l.cart_id === Number(id))
      const sku = cartLine ? skuById(cartLine.sku_id) : null
      if (!cartLine || !sku) return '购物车商品不存在，请返回购物车刷新'
      const off = saleOf(sku)
      if (off) return off
      if (cartLine.num > sku.stock) return `${sku.sku_name}库存不足`
      // The wholesale lookup gets the quantity too; when it gives null, the sku's discount price
      // applies.
      const price = wholesaleCents(sku.sku_id, cartLine.num) ?? cents(sku.discount_price)
      lines.push({ sku, num: cartLine.num, price, cartLine })
    }
    // Reached with no lines when the text held only commas or spaces.
    return lines.length > 0 ? lines : '请选择要结算的商品'
  }
  // Null means that the fields ask for no such order and the next kind is tried. Anything else,
  // lines or a refusal text, is final, so these checks must come before the plain sku.
  const team = teamOrderLines(fields, member)
  if (team !== null) return team
  const promoted = promotionOrderLines(fields)
  if (promoted !== null) return promoted
  const sku = skuById(Number(fields.sku_id))
  if (!sku) return '商品不存在'
  const off = saleOf(sku)
  if (off) return off
  const num = Number(fields.num)
  if (!Number.isInteger(num) || num < 1) return '购买数量有误'
  if (num > sku.stock) return `${sku.sku_name}库存不足`
  // This price can still be replaced by the seckill price below.
  let price = wholesaleCents(sku.sku_id, num) ?? cents(sku.discount_price)
  if (fields.seckill_id) {
    // Both ids must match, so a seckill id cannot bring its price to a different sku.
    const entry = goodsDetailState.data.seckills.find(
      (s) => s.id === Number(fields.seckill_id) && s.sku_id === sku.sku_id,
    )
    if (!entry) return '秒杀活动不存在'
    price = cents(entry.seckill_price)
  }
  return [{ sku, num, price }]
}

/**
 * The order of the pushes matters, since chosenWay falls back to the first entry: express, then
 * store, then local.
 */
function waysOf(rule: DemoShopDelivery | undefined, siteId: number): Way[] {
  if (!rule) return []
  const shop = shopById(siteId)
  const ways: Way[] = []
  // Compared with null because a fee of 0 is still a way on offer.
  if (rule.express !== null)
    ways.push({ name: 'express', title: '物流配送', store_list: [], showTimeBar: false })
  // Pickup needs the shop's record for the address. The store id is derived from the site id, so
  // shop 1 gets store 11.
  if (rule.store && shop)
    ways.push({
      name: 'store',
      title: '门店自提',
      store_list: [
        {
          store_id: siteId * 10 + 1,
          store_name: `${shop.site_name}（总店）`,
          full_address: shop.full_address,
          address: shop.detail_address,
          open_date: shop.open_time,
        },
      ],
      showTimeBar: false,
    })
  if (rule.local !== null)
    ways.push({ name: 'local', title: '外卖配送', store_list: [], showTimeBar: rule.localTime })
  return ways
}

function chosenWay(ways: Way[], chosen: unknown): DeliveryEntry | null {
  // An absent or unavailable wish falls back to the first way, so the result is null only when the
  // shop has no ways.
  const way = ways.find((w) => w.name === field(chosen, 'delivery_type')) ?? ways[0]
  if (!way) return null
  const storeId = Number(field(chosen, 'store_id'))
  // The same fallback applies to stores. Ways without stores leave this undefined, which becomes
  // store_id 0.
  const store = way.store_list.find((s) => s.store_id === storeId) ?? way.store_list[0]
  // The wished time is kept only if the way shows a time bar and the text is a valid time;
  // otherwise it becomes empty.
  const time = field(chosen, 'buyer_ask_delivery_time')
  return {
    delivery_type: way.name,
    delivery_type_name: way.title,
    store_id: store?.store_id ?? 0,
    showTimeBar: way.showTimeBar,
    buyer_ask_delivery_time: way.showTimeBar && typeof time === 'string' && TIME.test(time) ? time : '',
  }
}

function couponOff(coupon: DemoShopCoupon, amount: number): number {
  // A fixed amount is capped at what is left to pay, so it cannot turn the sum negative.
  if (coupon.type === 'reward') return Math.min(cents(coupon.money), amount)
  // A rate of 9.50 takes 5% off.
  return Math.round((amount * (1000 - cents(coupon.discount))) / 1000)
}

/**
 * The order as the service calculates it, in cents: per shop the goods, the delivery way and its
 * fee, the shop's money off and its coupon; then the platform coupon and the balance.
 */
export function calculate(
  fields: Record<string, string>,
  member: DemoMember,
  lines: OrderLine[],
): Calculation {
  const delivery = jsonRecord(fields.delivery)
  const couponChoice = jsonRecord(fields.coupon)
  // One physical line is enough to make the whole order physical and require an address.
  const isVirtual: 0 | 1 = lines.every((l) => l.sku.is_virtual === 1) ? 1 : 0
  const address = isVirtual ? null : addressFor(member.member_id, fields.member_address_id)
  let droppedCoupon = false

  // A Map keeps insertion order, so shops appear in the order of their first line.
  const bySite = new Map<number, OrderLine[]>()
  for (const line of lines) {
    const list = bySite.get(line.sku.site_id) ?? []
    list.push(line)
    bySite.set(line.sku.site_id, list)
  }

  const shops = [...bySite].map(([siteId, shopLines]): ShopOrder => {
    const rule = checkout.data.deliveries.find((d) => d.site_id === siteId)
    const goods = shopLines.reduce((sum, l) => sum + l.price * l.num, 0)
    // Without an address a physical order gets no ways, which leaves every delivery null and makes
    // deliverable answer false.
    const ways = isVirtual || !address ? [] : waysOf(rule, siteId)
    const entry = chosenWay(ways, delivery[String(siteId)])

    const promotion: ShopOrder['promotion'] = {}
    let promotionMoney = 0
    // The pair holds a threshold and a reduction in cents. With 10000 and 1000, goods of 11970
    // lose 1000. The text is added even below the threshold, so the member sees the offer.
    if (rule?.manjian) {
      const [from, off] = rule.manjian
      promotion.manjian = [{ discount_array: { desc: `满${yuan(from)}元减${yuan(off)}元` } }]
      if (goods >= from) promotionMoney = Math.min(off, goods)
    }
    if (rule?.freeshipping && !isVirtual)
      promotion.freeshipping = [{ discount_array: { desc: `满${yuan(rule.freeshipping)}元包邮` } }]

    // Pickup stays at 0. For the other ways, free shipping is judged by the goods before any money
    // off, so a promotion cannot bring the fee back.
    let deliveryMoney = 0
    if (entry && rule && entry.delivery_type !== 'store') {
      deliveryMoney = (entry.delivery_type === 'express' ? rule.express : rule.local) ?? 0
      if (rule.freeshipping && goods >= rule.freeshipping) deliveryMoney = 0
    }

    const afterPromotion = goods - promotionMoney
    // The threshold is compared with the goods before the money off, though the coupon itself is
    // then taken from the reduced amount.
    const coupons = checkout.data.shopCoupons.filter(
      (c) =>
        c.member_id === member.member_id &&
        c.site_id === siteId &&
        c.state === 1 &&
        cents(c.at_least) <= goods,
    )
    // Missing or unreadable ids become 0, meaning no coupon chosen. Only a real id that is not
    // among the usable coupons sets droppedCoupon.
    const chosenId = Number(field(couponChoice[String(siteId)], 'coupon_id')) || 0
    const coupon = coupons.find((c) => c.coupon_id === chosenId) ?? null
    if (chosenId && !coupon) droppedCoupon = true
    const couponMoney = coupon ? couponOff(coupon, afterPromotion) : 0

    // The floor of 0 in pay covers the goods alone; delivery is added afterwards, so a shop coupon
    // never pays for it.
    return {
      site_id: siteId,
      site_name: shopById(siteId)?.site_name ?? firstOf(shopLines).sku.site_name,
      lines: shopLines,
      ways,
      delivery: entry,
      coupons,
      coupon,
      promotion: Object.keys(promotion).length > 0 ? promotion : '',
      goods,
      deliveryMoney,
      promotionMoney,
      couponMoney,
      pay: Math.max(0, afterPromotion - couponMoney) + deliveryMoney,
      goodsNum: shopLines.reduce((sum, l) => sum + l.num, 0),
    }
  })

  const sum = (pick: (s: ShopOrder) => number) => shops.reduce((total, s) => total + pick(s), 0)
  const goods = sum((s) => s.goods)
  // Includes delivery fees, so the platform coupon and the balance can cover them, unlike a shop
  // coupon.
  const afterShops = sum((s) => s.pay)
  // The platform threshold looks at the goods of all shops together, before any reduction.
  const platformCoupons = checkout.data.platformCoupons.filter(
    (c) => c.member_id === member.member_id && c.state === 1 && cents(c.at_least) <= goods,
  )
  const platformId = Number(fields.platform_coupon_id) || 0
  const platformCoupon = platformCoupons.find((c) => c.platformcoupon_id === platformId) ?? null
  if (platformId && !platformCoupon) droppedCoupon = true
  const platformCouponMoney = platformCoupon ? Math.min(cents(platformCoupon.money), afterShops) : 0
  const balanceTotal = balanceOf(member)
  // The coupon was capped at afterShops, so this is not negative, and the balance is then capped
  // at it. With 9970 left, a coupon of 800 and a balance of 12850, the balance takes 9170 and pay
  // is 0.
  const left = afterShops - platformCouponMoney
  const balanceMoney = fields.is_balance === '1' ? Math.min(balanceTotal, left) : 0

  return {
    isVirtual,
    address,
    shops,
    platformCoupons,
    platformCoupon,
    droppedCoupon,
    balanceTotal,
    isPayPassword: hasPayPassword(member.member_id) ? 1 : 0,
    goods,
    deliveryMoney: sum((s) => s.deliveryMoney),
    promotionMoney: sum((s) => s.promotionMoney),
    couponMoney: sum((s) => s.couponMoney),
    platformCouponMoney,
    balanceMoney,
    pay: left - balanceMoney,
    goodsNum: sum((s) => s.goodsNum),
  }
}

/**
 * The lists in bySite receive a line as soon as they are made, so the error marks a broken
 * grouping and not bad input.
 */
function firstOf<T>(list: T[]): T {
  const first = list[0]
  if (first === undefined) throw new Error('a shop of the order has no goods')
  return first
}

/** The calculated order as "/api/ordercreate/calculate" answers it. */
export function paymentData(calc: Calculation, fields: Record<string, string>) {
  // Missing values take fixed forms: an absent address is an empty text and an unchosen coupon has
  // id 0. Member ids and coupon states are stripped from the coupon lists.
  const address = calc.address
  return {
    is_virtual: calc.isVirtual,
    member_address: address
      ? {
          id: address.id,
          name: address.name,
          mobile: address.mobile,
          full_address: address.full_address,
          address: address.address,
        }
      : '',
    shop_goods_list: calc.shops.map((s) => ({
      site_id: s.site_id,
      site_name: s.site_name,
      goods_list: s.lines.map((l) => ({
        sku_id: l.sku.sku_id,
        sku_name: l.sku.sku_name,
        sku_image: l.sku.sku_image,
        price: money(l.price),
        num: l.num,
        goods_money: money(l.price * l.num),
      })),
      express_type: s.ways.map(({ name, title, store_list, showTimeBar }) => ({
        name,
        title,
        store_list,
        showTimeBar,
      })),
      coupon_list: s.coupons.map(({ member_id: _m, state: _s, site_id: _site, ...c }) => c),
      coupon_money: money(s.couponMoney),
      promotion: s.promotion,
      goods_money: money(s.goods),
      delivery_money: money(s.deliveryMoney),
      promotion_money: money(s.promotionMoney),
      goods_num: s.goodsNum,
      pay_money: money(s.pay),
    })),
    delivery: Object.fromEntries(
      calc.shops.flatMap((s) => (s.delivery ? [[String(s.site_id), s.delivery]] : [])),
    ),
    coupon: Object.fromEntries(
      calc.shops
        .filter((s) => s.coupons.length > 0)
        .map((s) => [String(s.site_id), { coupon_id: s.coupon?.coupon_id ?? 0 }]),
    ),
    member_account: { balance_total: money(calc.balanceTotal), is_pay_password: calc.isPayPassword },
    platform_coupon_list: calc.platformCoupons.map(({ member_id: _m, state: _s, ...c }) => c),
    platform_coupon_id: calc.platformCoupon?.platformcoupon_id ?? 0,
    is_balance: fields.is_balance === '1' ? 1 : 0,
    goods_money: money(calc.goods),
    delivery_money: money(calc.deliveryMoney),
    invoice_money: money(0),
    promotion_money: money(calc.promotionMoney),
    coupon_money: money(calc.couponMoney),
    platform_coupon_money: money(calc.platformCouponMoney),
    balance_money: money(calc.balanceMoney),
    pay_money: money(calc.pay),
    goods_num: calc.goodsNum,
  }
}

/** Whether every shop of a physical order has a way to deliver. */
export function deliverable(calc: Calculation): boolean {
  // Virtual orders have null deliveries by design, so they must pass before the shops are looked
  // at.
  return calc.isVirtual === 1 || calc.shops.every((s) => s.delivery !== null)
}
