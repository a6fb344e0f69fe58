import { countDown, type CountDownParts } from '@/common/date-format'
import { showAmount, toCents } from '@/common/money'

/** The six kinds of goods shown on the promotion detail layout. */
export type PromotionKind = 'seckill' | 'groupbuy' | 'topics' | 'wholesale' | 'pintuan' | 'bargain'

/** How one kind departs from the shared layout. */
export interface KindLayout {
  /** A back button stands above the media. */
  backButton: boolean
  /** Which count-down object drives the count-down price block; null: no such block. */
  countDown: 'discountTimeMachine' | 'timeMachine' | null
  /** The shipping and sales line under the name ('own': the kind draws its own). */
  shippingLine: boolean | 'own'
  /** The kind fills a second price block under the name. */
  secondPrice: boolean
  specsLabel: '已选择' | '选择'
  openGroups: boolean
  /** The shop card and the review block also need `preview` 0. */
  shopNeedsNoPreview: boolean
  reviewNeedsNoPreview: boolean
  recommendations: boolean
  /** disabled: the specs pop-up is locked and not listened to; wholesale: its wholesale variant. */
  sku: 'disabled' | 'refresh' | 'wholesale'
  savePoster: boolean
  /** approved: on sale and approved; onSale: `goods_state` alone. */
  saleTest: 'approved' | 'onSale'
  cartIcon: '购物车' | '进货单'
}

const BASE: KindLayout = {
  backButton: false,
  countDown: 'timeMachine',
  shippingLine: false,
  secondPrice: false,
  specsLabel: '已选择',
  openGroups: false,
  shopNeedsNoPreview: false,
  reviewNeedsNoPreview: false,
  recommendations: true,
  sku: 'refresh',
  savePoster: true,
  saleTest: 'approved',
  cartIcon: '购物车',
}

export const KIND_LAYOUTS: Record<PromotionKind, KindLayout> = {
  seckill: { ...BASE, countDown: 'discountTimeMachine', secondPrice: true, sku: 'disabled' },
  groupbuy: { ...BASE, shippingLine: true },
  topics: {
    ...BASE,
    backButton: true,
    countDown: 'discountTimeMachine',
    secondPrice: true,
    sku: 'disabled',
  },
  wholesale: {
    ...BASE,
    countDown: null,
    shippingLine: true,
    secondPrice: true,
    shopNeedsNoPreview: true,
    reviewNeedsNoPreview: true,
    recommendations: false,
    sku: 'wholesale',
    cartIcon: '进货单',
  },
  pintuan: { ...BASE, shippingLine: true, openGroups: true },
  bargain: {
    ...BASE,
    shippingLine: 'own',
    specsLabel: '选择',
    shopNeedsNoPreview: true,
    savePoster: false,
    saleTest: 'onSale',
  },
}

export interface LayoutState {
  Development: boolean
  preview: number
  /** The kind's count-down object is set. */
  counting: boolean
  goods_state: number
  verify_state: number
}

/** Which blocks the layout draws for a kind in a state. */
export function blocksShown(kind: PromotionKind, state: LayoutState) {
  const layout = KIND_LAYOUTS[kind]
  const noPreview = state.preview === 0
  return {
    backButton: layout.backButton,
    countDown: layout.countDown !== null && state.counting,
    shippingLine: layout.shippingLine,
    secondPrice: layout.secondPrice,
    openGroups: layout.openGroups,
    shop: state.Development && (!layout.shopNeedsNoPreview || noPreview),
    review: !layout.reviewNeedsNoPreview || noPreview,
    recommendations: layout.recommendations,
    shareIcons: noPreview,
    savePoster: layout.savePoster,
    onSale: state.goods_state === 1 && (layout.saleTest === 'onSale' || state.verify_state === 1),
  }
}

/**
 * The promotion price in two pieces: the whole part, and the point with two decimals. The amount is
 * written with two decimals first, so "128.5" gives "128" and ".50"; no amount gives "0" and ".00".
 */
export function splitPrice(amount: unknown): { IntPrice: string; floatPrice: string } {
  const shown = showAmount(amount)
  if (!shown) return { IntPrice: '0', floatPrice: '.00' }
  return { IntPrice: shown.slice(0, -3), floatPrice: shown.slice(-3) }
}

/** The saving of a flash price: the record's `save_price`, else the regular price less the flash price. */
export function savePrice(record: { save_price?: unknown; price?: unknown; seckill_price?: unknown }) {
  const given = showAmount(record.save_price)
  if (given) return given
  const price = toCents(record.price)
  const flash = toCents(record.seckill_price)
  if (price === null || flash === null) return ''
  return showAmount(Math.max(0, price - flash) / 100)
}

export interface ShopService {
  flag: ShopServiceFlag
  name: string
  description: string
}

export const SHOP_SERVICES = [
  { flag: 'shop_baozh', name: '保证服务', description: '保证服务' },
  {
    flag: 'shop_qtian',
    name: '7天退换',
    description:
      '满足7天无理由退换货申请的前提下，包邮商品需要买家承担退货邮费，非包邮商品需要买家承担发货和退货邮费',
  },
  { flag: 'shop_zhping', name: '正品保障', description: '商品支持正品保障服务' },
  { flag: 'shop_erxiaoshi', name: '两小时发货', description: '付款后2小时内发货' },
  { flag: 'shop_tuihuo', name: '退货承诺', description: '退货承诺' },
  { flag: 'shop_shiyong', name: '试用中心', description: '试用中心' },
  { flag: 'shop_shiti', name: '实体验证', description: '实体验证' },
  {
    flag: 'shop_xiaoxie',
    name: '消协保证',
    description: '如有商品质量问题、描述不符或未收到货等，您有权申请退款或退货，来回邮费由卖家承担',
  },
] as const

export type ShopServiceFlag =
  | 'shop_baozh'
  | 'shop_qtian'
  | 'shop_zhping'
  | 'shop_erxiaoshi'
  | 'shop_tuihuo'
  | 'shop_shiyong'
  | 'shop_shiti'
  | 'shop_xiaoxie'

/** The services a shop offers, in the fixed order. */
export function shopServices(shop: Partial<Record<ShopServiceFlag, unknown>>): ShopService[] {
  return SHOP_SERVICES.filter((service) => Number(shop[service.flag]) === 1)
}

/** The shipping words of the shipping and sales line. */
export function shippingText(isFreeShipping: unknown): string {
  return isFreeShipping && isFreeShipping !== '0' ? '快递免邮' : '快递不免邮'
}

/** The count-down parts of `left` seconds; null once nothing is left. */
export function timeMachineOf(left: number): CountDownParts | null {
  return left > 0 ? countDown(left) : null
}

/** Seconds left at server time `timestamp` until local midnight of that day plus `endOfDay` seconds. */
export function leftUntilEndOfDay(timestamp: number, endOfDay: number): number {
  const start = new Date(timestamp * 1000)
  start.setHours(0, 0, 0, 0)
  return Math.floor(start.getTime() / 1000) + endOfDay - timestamp
}

const two = (n: number) => String(n).padStart(2, '0')

/** The clock of the flash-sale price block: hours (days dropped), minutes and seconds of `left`. */
export function clockOf(left: number): { hour: string; min: string; sec: string } {
  if (!(left > 0)) return { hour: '00', min: '00', sec: '00' }
  const inDay = Math.floor(left) % 86400
  return {
    hour: two(Math.floor(inDay / 3600)),
    min: two(Math.floor((inDay % 3600) / 60)),
    sec: two(inDay % 60),
  }
}

/** A share path with the sharer's member id when it is known. */
export function withSharer(path: string, memberId: number): string {
  return memberId ? `${path}&source_member=${encodeURIComponent(memberId)}` : path
}
