import { showAmount, toCents } from '@/common/money'
import type { OrderAction, OrderRecord, PackageRecord } from './order-api'

export const ORDER_LIST = '/pages/order/list/list'
export const ORDER_DETAIL = '/pages/order/detail/detail'
export const ORDER_DETAIL_PICKUP = '/pages/order/detail_pickup/detail_pickup'
export const ORDER_DETAIL_LOCAL = '/pages/order/detail_local_delivery/detail_local_delivery'
export const ORDER_DETAIL_VIRTUAL = '/pages/order/detail_virtual/detail_virtual'
export const LOGISTICS = '/pages/order/logistics/logistics'
export const EVALUATE = '/otherpages/order/evaluate/evaluate'
export const ACTIVIST = '/pages/order/activist/activist'
export const REFUND_APPLY = '/pages/order/refund/refund'
export const REFUND_DETAIL = '/pages/order/refund_detail/refund_detail'
export const PAY_PAGE = '/pages/pay/index/index'
export const SHOP_HOME = '/otherpages/shop/index/index'
export const SHOP_CHAT = '/otherpages/chat/room/room'
export const GOODS_DETAIL = '/pages/goods/detail/detail'
export const LOGIN = '/pages/login/login/login'

export type StatusFilter = 'all' | 'waitpay' | 'waitsend' | 'waitconfirm' | 'waitrate'

export interface StatusTab {
  status: StatusFilter
  /** Key of the list's language pack. */
  name: 'all' | 'waitPay' | 'readyDelivery' | 'waitDelivery' | 'waitEvaluate'
  id: string
  empty: string
}

export const STATUS_TABS: readonly StatusTab[] = [
  { status: 'all', name: 'all', id: 'status_0', empty: '您还暂无相关订单' },
  { status: 'waitpay', name: 'waitPay', id: 'status_1', empty: '您还暂无待付款订单' },
  { status: 'waitsend', name: 'readyDelivery', id: 'status_2', empty: '您还暂无待发货订单' },
  { status: 'waitconfirm', name: 'waitDelivery', id: 'status_3', empty: '您还暂无待收货订单' },
  { status: 'waitrate', name: 'waitEvaluate', id: 'status_4', empty: '您还暂无待评价订单' },
]

export function isStatusFilter(value: unknown): value is StatusFilter {
  return STATUS_TABS.some((tab) => tab.status === value)
}

/** The detail page that suits an order, by the whole-number value of its `order_type`. */
export function detailRoute(orderType: unknown): string {
  switch (Math.trunc(Number(orderType))) {
    case 2:
      return ORDER_DETAIL_PICKUP
    case 3:
      return ORDER_DETAIL_LOCAL
    case 4:
      return ORDER_DETAIL_VIRTUAL
    default:
      return ORDER_DETAIL
  }
}

type EvaluationFlags = Pick<OrderRecord, 'is_evaluate' | 'evaluate_status'>

function evaluable(order: EvaluationFlags): boolean {
  return (order.is_evaluate === 1 && order.evaluate_status === 4) || order.evaluate_status === 10
}

/** Whether the card draws its buttons row, and whether the row starts with the evaluation button. */
export function buttonsRow(order: EvaluationFlags & { action: OrderAction[] }): {
  shown: boolean
  evaluation: boolean
} {
  if (order.action.length > 0) return { shown: true, evaluation: evaluable(order) }
  const shown = evaluable(order)
  return { shown, evaluation: shown && order.is_evaluate === 1 }
}

/** Ticking an order for the merged payment: a ticked id is removed, any other appended. */
export function toggleTick(ticked: readonly number[], orderId: number): number[] {
  return ticked.includes(orderId) ? ticked.filter((id) => id !== orderId) : [...ticked, orderId]
}

/**
 * The ids a merged payment sends, in ticking order: those whose last known state is still "to pay"
 * (an id never seen in a list keeps its tick).
 */
export function payableTicks(ticked: readonly number[], known: ReadonlyMap<number, number>): number[] {
  return ticked.filter((id) => (known.get(id) ?? 0) === 0)
}

/** An amount as its absolute value with two decimals. */
export function abs(amount: unknown): string {
  const cents = toCents(amount)
  return showAmount(Math.abs(cents ?? 0) / 100)
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Seconds as hours and minutes, "HH:MM". */
export function timeStr(seconds: unknown): string {
  const total = Math.max(0, Math.trunc(Number(seconds)) || 0)
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}`
}

export type DetailKind = 'normal' | 'virtual'

export type OperationStep =
  | { kind: 'pay' }
  | { kind: 'close' }
  | { kind: 'delivery' }
  | { kind: 'open'; route: string }
  | { kind: 'none' }

/** What a button does: the list and the normal detail pages act on all five, the virtual page not on receipt or trace. */
export function operationStep(action: string, kind: DetailKind | 'list'): OperationStep {
  switch (action) {
    case 'orderPay':
      return { kind: 'pay' }
    case 'orderClose':
      return { kind: 'close' }
    case 'memberTakeDelivery':
      return kind === 'virtual' ? { kind: 'none' } : { kind: 'delivery' }
    case 'trace':
      return kind === 'virtual' ? { kind: 'none' } : { kind: 'open', route: LOGISTICS }
    case 'memberOrderEvaluation':
      return { kind: 'open', route: EVALUATE }
    default:
      return { kind: 'none' }
  }
}

export interface Parcel extends PackageRecord {
  /** The page's parcel counter when this parcel was loaded. */
  status: number
}

/** The parcels as the logistics page holds them: traces newest first, each numbered from `counter`. */
export function shapeParcels(list: readonly PackageRecord[], counter: number): Parcel[] {
  return list.map((parcel, index) => ({
    ...parcel,
    trace: parcel.trace.list ? { list: [...parcel.trace.list].reverse() } : parcel.trace,
    status: counter + index,
  }))
}

/** Whether a line of the order can get a refund request now. */
export function refundable(
  order: Pick<OrderRecord, 'pay_status' | 'order_status'>,
  line: { refund_status: number },
): boolean {
  return order.pay_status === 1 && order.order_status !== -1 && line.refund_status === 0
}
