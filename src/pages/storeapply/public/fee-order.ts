import { ref } from 'vue'
import { sendForReply } from '@/common/reply'
import type { FieldValue } from '@/common/request'
import { $util } from '@/common/util'

/** The one goods line every fee order names. */
export const FEE_SKU_ID = 123
export const PAY_PAGE = '/pages/pay/index/index'

/** What a fee pays for, by the flags its order carries. */
export type FeeKind = 'activity' | 'merchant' | 'comsign'

const FLAGS: Record<FeeKind, Record<string, number>> = {
  activity: { is_activitypay: 1 },
  merchant: { is_merchantpay: 1 },
  comsign: { is_activitypay: 0, is_comsignpay: 1 },
}

// Site 40 is the shop of the fee goods line.
const DELIVERY = JSON.stringify({
  40: { showTimeBar: false, delivery_type: 'express', delivery_type_name: '物流配送', store_id: 0 },
})

/** The creation fields, in the order the service reads them; `payPrice` goes out as the writer has it. */
export function feeOrderFields(kind: FeeKind, payPrice: string | number): Record<string, FieldValue> {
  return { sku_id: FEE_SKU_ID, delivery: DELIVERY, is_balance: 0, pay_price: payPrice, ...FLAGS[kind] }
}

export type FeeOrderResult =
  | { status: 'created'; outTradeNo: string }
  | { status: 'refused'; message: string }
  | { status: 'failed'; message: string }

/** Creates one fee order; `data` of a `code` 0 answer is its number. */
export async function createFeeOrder(kind: FeeKind, payPrice: string | number): Promise<FeeOrderResult> {
  const reply = await sendForReply('/api/ordercreate/create', feeOrderFields(kind, payPrice))
  if (!reply.ok) return { status: 'failed', message: reply.message }
  const { res } = reply
  const data: unknown = res.data
  const number = typeof data === 'string' ? data : typeof data === 'number' ? String(data) : ''
  if (res.code === 0 && number) return { status: 'created', outTradeNo: number }
  return { status: 'refused', message: res.message || res.msg || '' }
}

/** Replaces the writer with the pay page for the order. */
export function openPayPage(outTradeNo: string, extra: Record<string, string | number> = {}): void {
  $util.redirectTo(PAY_PAGE, { code: outTradeNo, ...extra }, 'redirectTo')
}

/**
 * Fee-order creation for a writer page: a tap while one is being created is dropped (answers null),
 * so one tap never leaves two unpaid orders behind.
 */
export function useFeeOrder() {
  const creating = ref(false)
  async function create(kind: FeeKind, payPrice: string | number): Promise<FeeOrderResult | null> {
    if (creating.value) return null
    creating.value = true
    try {
      return await createFeeOrder(kind, payPrice)
    } finally {
      creating.value = false
    }
  }
  return { creating, create }
}
