import { id, num, text, v } from '@/common/schema'
import {
  atLeast0,
  call,
  code0WithData,
  pageFields,
  pageOf,
  type Answer,
  type ListPage,
} from '@/otherpages/member/public/record-call'

/** The service calls of the recharge pages: the packages, a recharge order, the member's recharges. */

const PackageSchema = v.object({
  recharge_id: id,
  recharge_name: text,
  cover_img: text,
  face_value: text,
  buy_price: text,
  point: num,
  growth: num,
})

/** A recharge package: pay `buy_price`, get `face_value` on the balance (and points, growth). */
export type RechargePackage = v.InferOutput<typeof PackageSchema>

export function loadPackages(page: number, size: number): Promise<Answer<ListPage<RechargePackage>>> {
  return call(
    '/memberrecharge/api/memberrecharge/page',
    pageFields(page, size),
    code0WithData,
    pageOf(PackageSchema),
  )
}

const TradeNoSchema = v.pipe(v.string(), v.trim(), v.minLength(1))

/** A recharge order of the package; its `out_trade_no`, paid on the pay page. */
export function createRechargeOrder(rechargeId: number): Promise<Answer<string>> {
  return call('/memberrecharge/api/ordercreate/create', { recharge_id: rechargeId }, atLeast0, (data) => {
    const result = v.safeParse(TradeNoSchema, data)
    return result.success ? result.output : null
  })
}

const RechargeOrderSchema = v.object({
  order_no: text,
  create_time: num,
  cover_img: text,
  face_value: text,
  point: num,
  growth: num,
  buy_price: text,
})

export type RechargeOrder = v.InferOutput<typeof RechargeOrderSchema>

export function loadRechargeOrders(page: number, size: number): Promise<Answer<ListPage<RechargeOrder>>> {
  return call(
    '/memberrecharge/api/order/page',
    pageFields(page, size),
    code0WithData,
    pageOf(RechargeOrderSchema),
  )
}
