import type { SkuMode } from '@/components/kd-goods-sku'

export const GOODS_DETAIL_ROUTE = '/pages/goods/detail/detail'
export const LOGIN_ROUTE = '/pages/login/login/login'
export const HOME_ROUTE = '/pages/index/index/index'
export const CART_ROUTE = '/pages/goods/cart/cart'
export const CHAT_ROUTE = '/otherpages/chat/room/room'
export const SHOP_ROUTE = '/otherpages/shop/index/index'
export const EVALUATE_ROUTE = '/otherpages/goods/evaluate/evaluate'

/** A positive whole number from an option or a scene value; null for anything else. */
export function positiveId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * The pairs of a `scene` text: URI-encoded "key-value" pairs joined by "&". A value ends at the
 * next "-". Text that does not decode gives no pairs.
 */
export function parseScene(scene: string): Record<string, string> {
  let decoded: string
  try {
    decoded = decodeURIComponent(scene)
  } catch {
    return {}
  }
  const pairs: Record<string, string> = {}
  for (const pair of decoded.split('&')) {
    const [key, value] = pair.split('-')
    if (key && value !== undefined) pairs[key] = value
  }
  return pairs
}

export interface DetailOptions {
  /** Flash-sale entry id; null for an ordinary goods item. */
  seckillId: number | null
  /** 0 when not given: the record names it. */
  skuId: number
  /** Other than 0 in preview. */
  preview: number
  /** The sharer to keep under "source_member"; null when none is given. */
  sourceMember: number | null
  /** Only the text "true" disables buying the goods on its own. */
  areaTopDisabled: boolean
}

function previewOf(value: string | undefined): number {
  if (value === undefined || value === '' || value === '0') return 0
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

/** What a goods detail page is opened with: its options and a shared link's `scene`. */
export function readDetailOptions(options: Record<string, string | undefined>): DetailOptions {
  const read: DetailOptions = {
    seckillId: positiveId(options.id),
    skuId: positiveId(options.sku_id) ?? 0,
    preview: previewOf(options.preview),
    sourceMember: positiveId(options.source_member),
    areaTopDisabled: options.areaTopDisabled === 'true',
  }
  if (options.scene) {
    const scene = parseScene(options.scene)
    const skuId = positiveId(scene.sku_id)
    if (skuId !== null) read.skuId = skuId
    const sharer = positiveId(scene.source_member)
    if (sharer !== null) read.sourceMember = sharer
  }
  return read
}

export interface ClockParts {
  hour: string
  min: string
  sec: string
}

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/**
 * The flash-sale clock at `now`: the time left until today's local start plus `endSeconds`;
 * all "00" once that has passed, or while no record is there (`endSeconds` null).
 */
export function seckillClock(now: Date, endSeconds: number | null): ClockParts {
  const zero = { hour: '00', min: '00', sec: '00' }
  if (endSeconds === null) return zero
  const start = new Date(now.getTime())
  start.setHours(0, 0, 0, 0)
  const left = Math.floor((start.getTime() + endSeconds * 1000 - now.getTime()) / 1000)
  if (left <= 0) return zero
  const inDay = left % 86400
  return {
    hour: twoDigits(Math.floor(inDay / 3600)),
    min: twoDigits(Math.floor((inDay % 3600) / 60)),
    sec: twoDigits(inDay % 60),
  }
}

/** Stars of a shop score: one for each of 0, 1, 2, 3 and 4 that it reaches; none without a score. */
export function starCount(score: number | null): number {
  if (score === null || !Number.isFinite(score)) return 0
  return [0, 1, 2, 3, 4].filter((threshold) => score >= threshold).length
}

/** "3-6岁" when both ages are given, else ''. */
export function ageText(min: number | null, max: number | null): string {
  return min === null || max === null ? '' : `${min}-${max}岁`
}

export interface ActionBarInput {
  goods_state: number
  verify_state: number
  is_virtual: number
  price: string
  seckill_price: string
  /** Opened with a flash-sale id. */
  seckill: boolean
  areaTopDisabled: boolean
}

export type ActionBar =
  | { onSale: false }
  | {
      onSale: true
      price: string
      /** "加入购物车" is offered. */
      cart: boolean
      /** "立即购买", or "活动商品不允许单独购买" without a tap for an area activity. */
      buy: 'buy' | 'blocked'
    }

/** What the goods detail page's action bar holds. */
export function actionBar(input: ActionBarInput): ActionBar {
  if (input.goods_state !== 1 || input.verify_state !== 1) return { onSale: false }
  return {
    onSale: true,
    price: input.seckill ? input.seckill_price : input.price,
    cart: input.is_virtual !== 1,
    buy: input.areaTopDisabled ? 'blocked' : 'buy',
  }
}

export type PurchaseStep = { kind: 'sku'; mode: SkuMode } | { kind: 'login' }

/** What a tap on "加入购物车" or "立即购买" leads to. */
export function purchaseStep(
  button: 'join_cart' | 'buy_now',
  state: { signedIn: boolean; preview: number; seckill: boolean },
): PurchaseStep {
  if (!state.signedIn && !state.preview) return { kind: 'login' }
  if (button === 'join_cart') return { kind: 'sku', mode: 'join_cart' }
  return { kind: 'sku', mode: state.seckill ? 'seckill' : 'buy_now' }
}

/** The goods page sign-in returns to: the ordinary detail of the sku. */
export function goodsBack(skuId: number, seckillId = 0): string {
  // A flash-sale page comes back as the flash sale, or the member would buy at the regular price.
  if (seckillId > 0) return `${GOODS_DETAIL_ROUTE}?id=${encodeURIComponent(seckillId)}`
  return `${GOODS_DETAIL_ROUTE}?sku_id=${encodeURIComponent(skuId)}`
}

/** The share path of a sku, with the member's referral when the id is known. */
export function sharePath(skuId: number, memberId: number): string {
  const path = goodsBack(skuId)
  return memberId ? `${path}&source_member=${encodeURIComponent(memberId)}` : path
}

/**
 * The poster picture's height in px for a frame `width` px wide: 1120 (1100 signed out) over the
 * ratio 740 / width rounded to two decimals; 0 when no width was measured.
 */
export function posterHeightFor(width: number, signedIn: boolean): number {
  if (!(width > 0)) return 0
  const ratio = Math.round((740 / width) * 100) / 100
  if (!(ratio > 0)) return 0
  return Math.trunc((signedIn ? 1120 : 1100) / ratio)
}

/** 0 all, 1 the newest ten, 2 the returning customers'. */
export type EvaluationFilter = 0 | 1 | 2

export const NEWEST_COUNT = 10

/** The evaluations a filter shows. */
export function evaluationsFor<T>(filter: EvaluationFilter, lists: { all: T[]; again: T[] }): T[] {
  switch (filter) {
    case 0:
      return lists.all
    case 1:
      return lists.all.slice(0, NEWEST_COUNT)
    case 2:
      return lists.again
  }
}
