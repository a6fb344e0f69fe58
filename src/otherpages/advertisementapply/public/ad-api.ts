/*
 * Sends the ad application's four requests through `sendForReply` and narrows what comes back. The
 * two list calls pass their rows through a schema and turn a failed reply into an empty list, so a
 * caller sees no difference between a failure and nothing on offer. Sending an ad keeps failure,
 * refusal and acceptance apart, because a refused ad still has a fee order to close.
 */
import { sendForReply } from '@/common/reply'
import { checkedList, num, text, v } from '@/common/schema'

/** The ad application's service calls; each resolves. */

const serviceSchema = v.object({ goods_id: num, goods_name: text, price: text })
export type AdService = v.InferOutput<typeof serviceSchema>

const placeSchema = v.object({
  ad_name: text,
  ad_position: text,
  ad_intro_pic: text,
  ad_area_price_1: text,
  ad_area_price_2: text,
  ad_area_price_3: text,
  ad_area_price_5: text,
})
export type AdPlace = v.InferOutput<typeof placeSchema>

export async function adServices(): Promise<AdService[]> {
  const reply = await sendForReply('/api/ad/ad_goods')
  return reply.ok ? checkedList(serviceSchema, reply.res.data) : []
}

export async function adPlaces(): Promise<AdPlace[]> {
  const reply = await sendForReply('/api/ad/ad_source')
  return reply.ok ? checkedList(placeSchema, reply.res.data) : []
}

export type AdReply = { ok: true; accepted: boolean; message: string } | { ok: false; message: string }

export async function addAd(fields: {
  ad_position: string
  goods_id: number
  ad_time_start: string
  ad_time_end: string
  radius: number
  ad_img: string
  ad_pay_money: string
  out_trade_no: string
}): Promise<AdReply> {
  const reply = await sendForReply('/api/ad/add_ad', fields)
  if (!reply.ok) return reply
  const { res } = reply
  // An answer without a numeric `code`, or with one below 0, is a refusal even though `ok` is
  // true: 0 is accepted, -1 is not.
  return {
    ok: true,
    accepted: typeof res.code === 'number' && res.code >= 0,
    message: res.message || res.msg || '',
  }
}

/** Closes the fee order of a refused ad; the answer changes nothing. */
export async function closeFeeOrder(outTradeNo: string): Promise<void> {
  await sendForReply('/api/order/close', { out_trade_no: outTradeNo })
}
