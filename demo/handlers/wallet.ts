/*
 * Keeps the members' money records and answers the endpoints for balances, withdrawals, recharges,
 * gifts and distribution orders. Balances are stored as decimal text but calculated in whole
 * cents, and `move` changes a balance together with its ledger row. A withdrawal is debited as
 * soon as it is accepted, while a recharge order changes nothing until the pay page calls
 * `settleRecharge`. The list endpoints share one path: filter by member, sort latest first, shape
 * the rows, cut out a page.
 */
import { db, demoState, nextId } from '../db'
import { fail, ok, post, postMember } from '../http'
import type { DemoMember } from '../seed/members'
import {
  seedFenxiaoOrders,
  seedGiftOrders,
  seedMovements,
  seedRechargeConfig,
  seedRechargeOrders,
  seedRechargePackages,
  type DemoBalanceAccount,
  type DemoFenxiaoOrder,
  type DemoGiftOrder,
  type DemoMovement,
  type DemoRechargeOrder,
  type DemoWithdrawal,
} from '../seed/wallet'
import { memberSettings } from './member'
import { memberPages } from './member-pages'

/**
 * Each array holds the rows of all members together, so every lookup for a member has to compare
 * `member_id`.
 */
interface WalletData {
  movements: DemoMovement[]
  rechargeOrders: DemoRechargeOrder[]
  withdrawals: DemoWithdrawal[]
  giftOrders: DemoGiftOrder[]
  fenxiaoOrders: DemoFenxiaoOrder[]
}

/** Per member: the balance movements, recharges, withdrawals, gifts and distribution orders. */
export const wallet = demoState<WalletData>('wallet', () => ({
  movements: seedMovements(),
  rechargeOrders: seedRechargeOrders(),
  withdrawals: [],
  giftOrders: seedGiftOrders(),
  fenxiaoOrders: seedFenxiaoOrders(),
}))

/**
 * Takes no sign, no exponent and no bare point: "5", "5.5" and "5.50" pass, while "-5", ".5" and
 * "5." do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Decimal text in whole cents; null when it is no amount of at most two decimals. */
function cents(text: string | undefined): number | null {
  const value = (text ?? '').trim()
  if (!AMOUNT.test(value)) return null
  // Works on the digits as text so that no floating-point fraction appears: "28.5" splits into 28
  // and "5", which is padded to "50", giving 2850.
  const [whole = '0', part = ''] = value.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/**
 * The sign is split off first because `Math.floor` would push a negative amount to the next lower
 * unit. -2850 becomes "-28.50" and 5 becomes "0.05".
 */
function amountText(value: number): string {
  const sign = value < 0 ? '-' : ''
  const abs = Math.abs(value)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Text that does not parse counts as 0. That includes a negative balance, so code that debits must
 * check the funds before it calls `move`.
 */
function balanceCents(member: DemoMember, account: DemoBalanceAccount): number {
  return cents(member[account]) ?? 0
}

function now(): number {
  return Math.floor(Date.now() / 1000)
}

/** Moves a member's balance and writes the movement into the ledger. */
function move(
  member: DemoMember,
  account: DemoBalanceAccount,
  amount: number,
  typeName: string,
  remark: string,
) {
  // `amount` is in signed cents, negative for a debit. Changing a balance elsewhere would leave
  // the ledger without a matching row.
  member[account] = amountText(balanceCents(member, account) + amount)
  wallet.data.movements.push({
    id: nextId('wallet-movement'),
    member_id: member.member_id,
    account_type: account,
    cents: amount,
    type_name: typeName,
    remark,
    create_time: now(),
  })
}

/**
 * Accepts positive integers only; a missing field, "0", "-1" or "2.5" gives the fallback.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Page size defaults to 10 and is capped at 50. With 21 rows and size 10 there are 3 pages, and
 * page 3 holds the last row. A page past the end has an empty list but the true count, and an
 * empty result still reports one page.
 */
function paged<T>(rows: T[], fields: Record<string, string>) {
  const page = whole(fields.page, 1)
  const size = Math.min(whole(fields.page_size, 10), 50)
  return {
    list: rows.slice((page - 1) * size, page * size),
    count: rows.length,
    page_count: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/**
 * Sorts a copy, since `sort` would reorder the caller's array. Times are whole seconds, so the key
 * decides between rows made in the same second, higher first.
 */
function latestFirst<T extends { create_time: number }>(rows: T[], key: (row: T) => number): T[] {
  return [...rows].sort((a, b) => b.create_time - a.create_time || key(b) - key(a))
}

/**
 * The prefix, the Unix time in seconds and six random digits, one from each byte. The digits make
 * a clash within the same second unlikely, but nothing checks for one.
 */
function tradeNumber(prefix: string): string {
  const digits = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => String(b % 10)).join('')
  return `${prefix}${now()}${digits}`
}

// ---- the pay page's side ------------------------------------------------------------------------

/** What the pay page's handlers need of a recharge order: who pays how much for what; null when unknown. */
export function rechargePayable(
  outTradeNo: string,
): { member_id: number; pay_money: string; pay_body: string; paid: boolean } | null {
  const order = wallet.data.rechargeOrders.find((o) => o.out_trade_no === outTradeNo)
  if (!order) return null
  return {
    member_id: order.member_id,
    pay_money: order.buy_price,
    pay_body: `会员充值：${order.recharge_name}`,
    paid: order.paid,
  }
}

/**
 * Completes a paid recharge: the face value reaches the member's `balance` with a ledger row, points
 * and growth are given. False for an unknown or already paid order.
 */
export function settleRecharge(outTradeNo: string): boolean {
  const order = wallet.data.rechargeOrders.find((o) => o.out_trade_no === outTradeNo)
  const member = order && db.data.members.find((m) => m.member_id === order.member_id)
  // The `paid` flag guards against a double credit. It is set before the money moves, and nothing
  // here awaits, so a second call finds it already set.
  if (!order || order.paid || !member) return false
  order.paid = true
  order.pay_time = now()
  // Credits the face value, which can differ from the `buy_price` the member pays.
  move(member, 'balance', cents(order.face_value) ?? 0, '充值', `充值套餐：${order.recharge_name}`)
  member.point += order.point
  member.growth += order.growth
  return true
}

// ---- handlers -----------------------------------------------------------------------------------

const BALANCE_FIELDS = new Set(['balance', 'balance_money', 'point', 'growth'])

/**
 * Leaves out `member_id` and turns the cents into signed text, so an expense reads like "-28.50".
 */
function ledgerRow(row: DemoMovement) {
  return {
    id: row.id,
    account_type: row.account_type,
    account_data: amountText(row.cents),
    type_name: row.type_name,
    remark: row.remark,
    create_time: row.create_time,
  }
}

/**
 * Used by both the info endpoint and the application itself, so the limits a member is shown are
 * the ones enforced.
 */
function withdrawInfo(member: DemoMember) {
  const { is_use, min, rate, transfer_type } = memberSettings.data.withdraw
  return { is_use, min, rate, transfer_type, balance_money: member.balance_money }
}

/**
 * Runs every check before the first write, so a refusal leaves no withdrawal, ledger row or
 * balance change. The order of the checks decides which message a request with several mistakes
 * gets.
 */
function applyWithdrawal(fields: Record<string, string>, member: DemoMember): Response {
  const info = withdrawInfo(member)
  if (!info.is_use) return fail(-1, '提现功能未开启')
  const account = memberPages.data.accounts.find(
    (a) => a.member_id === member.member_id && a.id === Number(fields.bank_account_id),
  )
  if (!account) return fail(-1, '请选择提现账户')
  const money = cents(fields.apply_money)
  // Null means the text is no amount; "0" and "0.00" parse but are refused here too.
  if (money === null || money <= 0) return fail(-1, '请输入正确的提现金额')
  const min = cents(info.min) ?? 0
  if (money < min) return fail(-1, `提现金额不能小于${info.min}元`)
  if (money > balanceCents(member, 'balance_money')) return fail(-1, '提现金额超出可提现余额')
  // The rate is a percentage, and the fee is rounded to a whole cent: 2850 cents at a rate of 1 is
  // 28.5, stored as 29. The fee is only recorded on the withdrawal; the debit below is the
  // requested amount.
  const fee = Math.round((money * Number(info.rate || 0)) / 100)
  const withdrawal: DemoWithdrawal = {
    id: nextId('withdrawal'),
    member_id: member.member_id,
    withdraw_no: tradeNumber('TX'),
    apply_money: amountText(money),
    service_money: amountText(fee),
    bank_account_id: account.id,
    status: 0,
    create_time: now(),
  }
  wallet.data.withdrawals.push(withdrawal)
  // Falls back to the raw type when it has no display name.
  const type = memberPages.data.transferTypes[account.withdraw_type] ?? account.withdraw_type
  move(member, 'balance_money', -money, '提现', `提现到${type}（${account.realname}），待审核`)
  return ok({ withdraw_no: withdrawal.withdraw_no }, '提现申请已提交，请等待审核')
}

function rechargeRow(order: DemoRechargeOrder) {
  const { member_id: _member, out_trade_no: _trade, paid: _paid, ...row } = order
  return row
}

/**
 * A refund outranks settlement in the label, so an order with both flags reads as refunded.
 */
function fenxiaoRow(order: DemoFenxiaoOrder) {
  const { member_id: _member, ...row } = order
  return {
    ...row,
    settlement_name: order.is_refund ? '已退款' : order.is_settlement ? '已结算' : '待结算',
  }
}

/** Distribution tabs: 0 all, 1 waiting for settlement, 2 settled, 3 refunded. */
function inTab(order: DemoFenxiaoOrder, tab: string): boolean {
  // Waiting needs both flags off, so a refund takes an order out of this tab. An unknown tab value
  // falls through to all orders.
  if (tab === '1') return !order.is_settlement && !order.is_refund
  if (tab === '2') return order.is_settlement === 1
  if (tab === '3') return order.is_refund === 1
  return true
}

/**
 * `order_status` is the index into the names, from 0; a value outside 0 to 2 gives an empty name.
 */
function giftRow(order: DemoGiftOrder) {
  const { member_id: _member, ...row } = order
  return { ...row, order_status_name: ['待发货', '已发货', '已收货'][order.order_status] ?? '' }
}

export default [
  // ---- balances and the ledger -----------------------------------------------------------------

  /** The balances named in `account_type` (comma separated). */
  postMember('/api/memberaccount/info', ({ fields, member }) => {
    // The set limits what can be read, so naming another member field in `account_type` returns
    // nothing for it.
    const asked = (fields.account_type ?? '').split(',').filter((name) => BALANCE_FIELDS.has(name))
    return ok(Object.fromEntries(asked.map((name) => [name, member[name as keyof DemoMember]])))
  }),

  /** The movements of both balances, latest first; `type` "1" income, "2" expenses, else all. */
  postMember('/api/memberaccount/page', ({ fields, member }) => {
    if (fields.account_type !== 'balance') return fail(-1, '账户类型不正确')
    const type = fields.type ?? ''
    const rows = latestFirst(
      wallet.data.movements.filter(
        (m) =>
          m.member_id === member.member_id &&
          (type === '1' ? m.cents > 0 : type === '2' ? m.cents < 0 : true),
      ),
      (m) => m.id,
    ).map(ledgerRow)
    return ok(paged(rows, fields))
  }),

  // ---- withdrawal ------------------------------------------------------------------------------

  postMember('/api/memberwithdraw/info', ({ member }) => ok(withdrawInfo(member))),
  postMember('/api/memberwithdraw/apply', ({ fields, member }) => applyWithdrawal(fields, member)),

  // ---- recharge --------------------------------------------------------------------------------

  post('/memberrecharge/api/memberrecharge/config', () => ok(seedRechargeConfig())),

  postMember('/memberrecharge/api/memberrecharge/page', ({ fields }) =>
    ok(paged(seedRechargePackages(), fields)),
  ),

  /** An unpaid recharge order of the package; `data` is its `out_trade_no`, paid on the pay page. */
  postMember('/memberrecharge/api/ordercreate/create', ({ fields, member }) => {
    const pack = seedRechargePackages().find((p) => p.recharge_id === Number(fields.recharge_id))
    if (!pack) return fail(-1, '充值套餐不存在')
    // Copies the package into the order, so paying and settling read the price, face value, points
    // and growth from the order alone.
    const order: DemoRechargeOrder = {
      ...pack,
      order_id: nextId('recharge-order'),
      member_id: member.member_id,
      order_no: tradeNumber('CZ'),
      out_trade_no: tradeNumber('RC'),
      paid: false,
      create_time: now(),
      pay_time: 0,
    }
    wallet.data.rechargeOrders.push(order)
    return ok(order.out_trade_no)
  }),

  /** The member's paid recharges, latest first. */
  postMember('/memberrecharge/api/order/page', ({ fields, member }) => {
    const rows = latestFirst(
      wallet.data.rechargeOrders.filter((o) => o.member_id === member.member_id && o.paid),
      (o) => o.order_id,
    ).map(rechargeRow)
    return ok(paged(rows, fields))
  }),

  // ---- gifts -----------------------------------------------------------------------------------

  postMember('/gift/api/giftorder/page', ({ fields, member }) => {
    const rows = latestFirst(
      wallet.data.giftOrders.filter((o) => o.member_id === member.member_id),
      (o) => o.order_id,
    ).map(giftRow)
    return ok(paged(rows, fields))
  }),

  postMember('/gift/api/giftorder/detail', ({ fields, member }) => {
    // Matches the member as well as the id, so another member's order gets the same answer as one
    // that does not exist.
    const order = wallet.data.giftOrders.find(
      (o) => o.member_id === member.member_id && o.order_id === Number(fields.id),
    )
    return order ? ok(giftRow(order)) : fail(-1, '礼品订单不存在')
  }),

  // ---- distribution orders ---------------------------------------------------------------------

  postMember('/fenxiao/api/order/page', ({ fields, member }) => {
    const tab = fields.is_settlement ?? '0'
    const rows = latestFirst(
      wallet.data.fenxiaoOrders.filter((o) => o.member_id === member.member_id && inTab(o, tab)),
      (o) => o.fx_order_id,
    ).map(fenxiaoRow)
    return ok(paged(rows, fields))
  }),

  postMember('/fenxiao/api/order/info', ({ fields, member }) => {
    const order = wallet.data.fenxiaoOrders.find(
      (o) => o.member_id === member.member_id && o.fx_order_id === Number(fields.id),
    )
    return order ? ok(fenxiaoRow(order)) : fail(-1, '订单不存在')
  }),
]
