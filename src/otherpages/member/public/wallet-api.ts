import { checked, id, num, text, v } from '@/common/schema'
import {
  atLeast0,
  atLeast0WithData,
  call,
  code0WithData,
  hasData,
  pageFields,
  pageOf,
  type Answer,
  type ListPage,
} from './record-call'

/**
 * The service calls of the wallet pages (balance, ledger, withdrawal) and of the member's gifts.
 * Every call resolves with an `Answer`.
 */

// ---- balance page ------------------------------------------------------------------------------

const BalanceSchema = v.looseObject({ balance: text, balance_money: text })

/** The member's two balances, decimal text as the service sends them. */
export type BalanceInfo = v.InferOutput<typeof BalanceSchema>

export function loadBalance(): Promise<Answer<BalanceInfo>> {
  return call('/api/memberaccount/info', { account_type: 'balance,balance_money' }, hasData, (data) =>
    checked(BalanceSchema, data),
  )
}

const WithdrawConfigSchema = v.looseObject({ is_use: num, min: text, rate: text })

export type WithdrawConfig = v.InferOutput<typeof WithdrawConfigSchema>

export function loadWithdrawConfig(): Promise<Answer<WithdrawConfig>> {
  return call('/api/memberwithdraw/config', undefined, atLeast0WithData, (data) =>
    checked(WithdrawConfigSchema, data),
  )
}

const RechargeConfigSchema = v.looseObject({ is_use: num })

export type RechargeConfig = v.InferOutput<typeof RechargeConfigSchema>

export function loadRechargeConfig(): Promise<Answer<RechargeConfig>> {
  return call('/memberrecharge/api/memberrecharge/config', undefined, atLeast0WithData, (data) =>
    checked(RechargeConfigSchema, data),
  )
}

// ---- ledger ------------------------------------------------------------------------------------

const LedgerRowSchema = v.object({
  id: id,
  account_type: text,
  /** Signed decimal text: income above 0. */
  account_data: text,
  type_name: text,
  remark: text,
  create_time: num,
})

export type LedgerRow = v.InferOutput<typeof LedgerRowSchema>

/** The ledger's tabs as the service tells them apart: "" all, "1" income, "2" expenses. */
export type LedgerType = '' | '1' | '2'

export function loadLedgerPage(
  page: number,
  size: number,
  type: LedgerType,
): Promise<Answer<ListPage<LedgerRow>>> {
  return call(
    '/api/memberaccount/page',
    pageFields(page, size, { account_type: 'balance', type }),
    code0WithData,
    pageOf(LedgerRowSchema),
  )
}

// ---- withdrawal --------------------------------------------------------------------------------

const WithdrawInfoSchema = v.looseObject({ is_use: num, min: text, rate: text, balance_money: text })

/** The withdrawal's limits: the least amount, the fee rate in per cent, and the withdrawable balance. */
export type WithdrawInfo = v.InferOutput<typeof WithdrawInfoSchema>

export function loadWithdrawInfo(): Promise<Answer<WithdrawInfo>> {
  return call('/api/memberwithdraw/info', undefined, atLeast0WithData, (data) =>
    checked(WithdrawInfoSchema, data),
  )
}

/** `applyMoney`: the amount as typed and checked, decimal text of at most two places. */
export function applyWithdrawal(applyMoney: string, bankAccountId: number): Promise<Answer<true>> {
  return call(
    '/api/memberwithdraw/apply',
    { apply_money: applyMoney, bank_account_id: bankAccountId },
    atLeast0,
    () => true,
  )
}

// ---- gifts -------------------------------------------------------------------------------------

const GiftRowSchema = v.object({
  order_id: id,
  create_time: num,
  gift_image: text,
  gift_name: text,
  num: num,
})

export type GiftRow = v.InferOutput<typeof GiftRowSchema>

export function loadGiftPage(page: number, size: number): Promise<Answer<ListPage<GiftRow>>> {
  return call('/gift/api/giftorder/page', pageFields(page, size), code0WithData, pageOf(GiftRowSchema))
}

const GiftDetailSchema = v.looseObject({
  order_id: id,
  order_no: text,
  gift_name: text,
  gift_image: text,
  gift_desc: text,
  num: num,
  create_time: num,
  order_status_name: text,
  name: text,
  mobile: text,
  full_address: text,
})

export type GiftDetail = v.InferOutput<typeof GiftDetailSchema>

export function loadGiftDetail(orderId: string): Promise<Answer<GiftDetail>> {
  return call('/gift/api/giftorder/detail', { id: orderId }, code0WithData, (data) =>
    checked(GiftDetailSchema, data),
  )
}
