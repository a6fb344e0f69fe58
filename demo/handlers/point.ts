/*
 * Serves the points shop and the points ledger from one shared state of items, orders and
 * movements. An exchange checks the request, then lowers the stock, takes the points through
 * `movePoints` and records an order. The order list and the ledger read those records back for the
 * calling member, newest first and paged.
 */
import { http } from 'msw'
import { demoState, memberOfToken, nextId } from '../db'
import { fail, isServicePath, ok, post, postMember, tokenError } from '../http'
import {
  seedExchangeItems,
  seedPointMovements,
  type DemoExchangeItem,
  type DemoExchangeOrder,
  type DemoPointMovement,
} from '../seed/point'
import type { DemoMember } from '../seed/members'
import { paged } from './order-pages'

interface PointData {
  items: DemoExchangeItem[]
  orders: DemoExchangeOrder[]
  movements: DemoPointMovement[]
}

/** The exchange items with their stock, the members' exchanges and their points movements. */
export const points = demoState<PointData>('points', () => ({
  items: seedExchangeItems(),
  orders: [],
  movements: seedPointMovements(),
}))

const now = (): number => Math.floor(Date.now() / 1000)

/** Spends or adds points and writes the movement. */
export function movePoints(member: DemoMember, point: number, typeName: string, remark: string): void {
  // The balance and the ledger change together here; a change to `member.point` made elsewhere
  // would be missing from the ledger. `point` is signed, negative for spending.
  member.point += point
  points.data.movements.push({
    id: nextId('point-movement'),
    member_id: member.member_id,
    point,
    type_name: typeName,
    remark,
    create_time: now(),
  })
}

function latestFirst<T extends { create_time: number }>(rows: T[], key: (row: T) => number): T[] {
  // Sorts a copy, so the caller's array keeps its order. `create_time` has whole seconds, so rows
  // of the same second are ordered by the higher key.
  return [...rows].sort((a, b) => b.create_time - a.create_time || key(b) - key(a))
}

function exchange(fields: Record<string, string>, member: DemoMember): Response {
  const item = points.data.items.find((i) => i.id === Number(fields.id))
  const count = Number(fields.num)
  if (!item) return fail(-1, '兑换物品不存在')
  // A missing `num` becomes NaN and an empty one 0; both are refused here, as are fractions.
  if (!Number.isInteger(count) || count < 1) return fail(-1, '兑换数量不正确')
  if (count > item.stock) return fail(-1, '库存不足')
  // Every check comes before the first change, so a refused exchange leaves stock and points as
  // they were. Two items at 300 points cost 600, and a member with exactly 600 passes.
  const cost = item.point * count
  if (cost > member.point) return fail(-1, '积分不足')
  item.stock -= count
  movePoints(member, -cost, '积分兑换', `兑换${item.name}`)
  const order: DemoExchangeOrder = {
    order_id: nextId('exchange-order'),
    order_no: `PX${Date.now()}`,
    member_id: member.member_id,
    exchange_id: item.id,
    type: item.type,
    exchange_name: item.name,
    exchange_image: item.image,
    point: item.point,
    num: count,
    create_time: now(),
  }
  points.data.orders.push(order)
  return ok(order.order_id)
}

export default [
  post('/pointexchange/api/goods/page', ({ fields }) => {
    // A missing `type` becomes NaN, which equals nothing, so the list is empty.
    const type = Number(fields.type)
    return ok(
      paged(
        points.data.items.filter((i) => i.type === type),
        fields,
      ),
    )
  }),
  post('/pointexchange/api/goods/detail', ({ fields }) => {
    const item = points.data.items.find((i) => i.id === Number(fields.id))
    return item ? ok(item) : fail(-1, '兑换物品不存在')
  }),
  postMember('/pointexchange/api/ordercreate/create', ({ fields, member }) => exchange(fields, member)),
  postMember('/pointexchange/api/order/page', ({ fields, member }) => {
    // The member and item ids are dropped from the rows sent out.
    const rows = latestFirst(
      points.data.orders.filter((o) => o.member_id === member.member_id),
      (o) => o.order_id,
    ).map(({ member_id: _m, exchange_id: _e, ...row }) => row)
    return ok(paged(rows, fields))
  }),
  // The points ledger; the other account types are the wallet's.
  http.post(
    ({ request }) => isServicePath(new URL(request.url), '/api/memberaccount/page'),
    async ({ request }) => {
      // Reads a clone, leaving the request's own body unread.
      const fields = Object.fromEntries(new URLSearchParams(await request.clone().text()))
      // Returning undefined lets msw try the next matching handler, so other account types pass
      // through.
      if (fields.account_type !== 'point') return undefined
      const member = memberOfToken(fields.token)
      if (!member) return tokenError()
      const rows = latestFirst(
        points.data.movements.filter((m) => m.member_id === member.member_id),
        (m) => m.id,
      ).map((m) => ({
        id: m.id,
        account_type: 'point',
        account_data: String(m.point),
        type_name: m.type_name,
        remark: m.remark,
        create_time: m.create_time,
      }))
      return ok(paged(rows, fields))
    },
  ),
]
