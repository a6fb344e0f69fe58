import { showAmount, toCents } from '@/common/money'
import { withSharer } from '../../public/promotion-logic'

export const DETAIL_ROUTE = 'promotionpages/bargain/detail/detail'
export const LAUNCH_ROUTE = '/promotionpages/bargain/launch/launch'
export const MY_BARGAIN_ROUTE = '/promotionpages/bargain/my_bargain/my_bargain'
export const PAYMENT_ROUTE = '/promotionpages/bargain/payment/payment'
export const ORDER_PAYMENT_ROUTE = '/pages/order/payment/payment'
export const BARGAIN_ORDER_KEY = 'bargainOrderCreateData'

/** A value read as a number and written with two decimals; "0.00" for no number. */
export function moneyFormat(value: unknown): string {
  return showAmount(value) || '0.00'
}

export interface ProgressFigures {
  /** Cut so far, in cents. */
  cutMoney: number
  /** Still to cut down to the floor, in cents. */
  surplusMoney: number
  /** Whole per cent of the span to the floor cut so far, cut towards zero; 0 without a span. */
  progress: number
}

/** How far a launch has come, from its three prices (amount texts). */
export function progressFigures(record: {
  price: unknown
  curr_price: unknown
  floor_price: unknown
}): ProgressFigures {
  const price = toCents(record.price)
  const current = toCents(record.curr_price)
  const floor = toCents(record.floor_price)
  if (price === null || current === null || floor === null)
    return { cutMoney: 0, surplusMoney: 0, progress: 0 }
  const span = price - floor
  const cut = price - current
  const share = Math.trunc((cut * 100) / span)
  return { cutMoney: cut, surplusMoney: current - floor, progress: Number.isFinite(share) ? share : 0 }
}

/** The title of a launch by its status; null leaves the title as it is. */
export function statusTitle(status: number): string | null {
  if (status === 0) return '砍价进行中'
  if (status === 1) return '砍价成功'
  if (status === 2) return '砍价失败'
  return null
}

/** The bargain detail page's button: the running launch first, then the stock. */
export type BargainButton = 'running' | 'start' | 'noStock' | 'offSale'

export function bargainButton(goods: {
  goods_state: number
  launch_info?: unknown
  bargain_stock?: unknown
}): BargainButton {
  if (goods.goods_state !== 1) return 'offSale'
  if (launchIdOf(goods.launch_info) !== null) return 'running'
  return Number(goods.bargain_stock) > 0 ? 'start' : 'noStock'
}

/** The `launch_id` of a `launch_info`; null when there is none. */
export function launchIdOf(info: unknown): number | null {
  if (typeof info !== 'object' || info === null) return null
  const id = Number((info as { launch_id?: unknown }).launch_id)
  return Number.isInteger(id) && id > 0 ? id : null
}

/** The launch page's share path with the sharer when known. */
export function launchSharePath(id: string, memberId: number): string {
  return withSharer(`${LAUNCH_ROUTE}?id=${encodeURIComponent(id)}`, memberId)
}

/** A time of a cut relative to `now` (both in seconds). */
export function relativeTime(at: number, now: number): string {
  const ago = Math.max(0, now - at)
  if (ago < 60) return '刚刚'
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`
  if (ago < 86400) return `${Math.floor(ago / 3600)}小时前`
  return `${Math.floor(ago / 86400)}天前`
}
