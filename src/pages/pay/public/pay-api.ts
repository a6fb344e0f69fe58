import { checked, isRecord, text, v } from '@/common/schema'
import { ask, type Answer } from '@/pages/order/public/answer'

/** `pay_status` as a number: 0 (or "0", false, nothing) unpaid, anything else paid. */
const payStatus = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): number => {
      if (typeof value === 'boolean') return value ? 1 : 0
      const n =
        typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0
      return Number.isFinite(n) ? n : 0
    }),
  ),
  0,
)

const payInfoSchema = v.object({
  out_trade_no: text,
  /** Decimal text. */
  pay_money: text,
  pay_body: text,
  pay_status: payStatus,
})
export type PayInfo = v.InferOutput<typeof payInfoSchema>

/** The payment's record; an answer without a `data` record counts as a refusal. */
export function fetchPayInfo(outTradeNo: string): Promise<Answer<PayInfo>> {
  return ask('/api/pay/info', { out_trade_no: outTradeNo }, (data) =>
    isRecord(data) ? checked(payInfoSchema, data) : null,
  )
}

/** The ways to pay the service offers, by name: a list of {pay_type} or a comma separated text. */
export function fetchPayTypes(): Promise<Answer<string[]>> {
  return ask('/api/pay/type', {}, (data) => {
    if (typeof data === 'string')
      return data
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean)
    if (!Array.isArray(data)) return null
    return data.flatMap((entry: unknown) => {
      const type = isRecord(entry) ? entry.pay_type : entry
      return typeof type === 'string' && type ? [type] : []
    })
  })
}

/** What "/api/pay/pay" answers: paid at once, a pay address to show, or the provider's order record. */
export interface PayReply {
  paid: boolean
  payUrl: string
  orderInfo: Record<string, unknown>
}

export function payWith(outTradeNo: string, payType: string): Promise<Answer<PayReply>> {
  return ask('/api/pay/pay', { out_trade_no: outTradeNo, pay_type: payType }, (data) => {
    const record = isRecord(data) ? data : {}
    const url = record.pay_url
    const status = checked(v.object({ pay_status: payStatus }), record)
    return {
      paid: (status?.pay_status ?? 0) !== 0,
      payUrl: typeof url === 'string' ? url.trim() : '',
      orderInfo: record,
    }
  })
}
