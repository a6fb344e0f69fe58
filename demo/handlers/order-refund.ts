/*
 * Lets a member apply for a refund of one order line, list the requests and read a single one. The
 * exported array holds the three post routes, and ownLine ties them to the shared order store by
 * searching the orders of one member alone. Applying writes to the shared refund list and to the
 * member's refunding count. The two reading routes pass stored refunds through refundRecord, which
 * joins them with their order data.
 */
import { nextId } from '../db'
import { fail, ok, postMember } from '../http'
import { countsOf } from './member'
import { ORDER_STATUS, type DemoOrder, type DemoOrderGoods } from '../seed/orders'
import { REFUND_STATUS_NAME, REFUND_TYPE_NAME, type DemoRefund } from '../seed/order-pages'
import { orders } from './order-actions'
import { orderPages, paged, refundOf } from './order-pages'

const now = (): number => Math.floor(Date.now() / 1000)

const REMARK_MAX = 200
const IMAGES_MAX = 3

/** The member's order line of an id text, with its order. */
function ownLine(
  memberId: number,
  idText: string | undefined,
): { order: DemoOrder; line: DemoOrderGoods } | null {
  // Number turns undefined into NaN and an empty text into 0, so both fail the check below and
  // give null.
  const id = Number(idText)
  if (!Number.isInteger(id) || id <= 0) return null
  for (const order of orders.data.orders) {
    if (order.member_id !== memberId) continue
    const line = order.order_goods.find((g) => g.order_goods_id === id)
    if (line) return { order, line }
  }
  return null
}

/**
 * Joins at read time, because a stored refund holds ids and not the order's names or unit price.
 * When the line cannot be found, texts become empty, numbers 0 and the price '0.00'.
 */
function refundRecord(refund: DemoRefund) {
  const found = ownLine(refund.member_id, String(refund.order_goods_id))
  return {
    ...refund,
    refund_status_name: REFUND_STATUS_NAME[refund.refund_status] ?? '',
    refund_type_name: REFUND_TYPE_NAME[refund.refund_type] ?? '',
    order_no: found?.order.order_no ?? '',
    site_id: found?.order.site_id ?? 0,
    site_name: found?.order.site_name ?? '',
    sku_id: found?.line.sku_id ?? 0,
    sku_name: found?.line.sku_name ?? '',
    sku_image: found?.line.sku_image ?? '',
    price: found?.line.price ?? '0.00',
    num: found?.line.num ?? 0,
  }
}

export default [
  /**
   * A refund of one paid line: `refund_type` 1 or 2, `refund_reason` (required), `refund_remark`
   * (up to 200 characters), `refund_images` (stored paths, comma separated, up to 3).
   */
  postMember('/api/orderrefund/apply', ({ fields, member }) => {
    const found = ownLine(member.member_id, fields.order_goods_id)
    if (!found) return fail(-1, '订单商品不存在')
    const { order, line } = found
    // A closed order is refused even if it was paid.
    if (order.pay_status !== 1 || order.order_status === ORDER_STATUS.closed)
      return fail(-1, '该订单当前不能申请退款')
    if (refundOf(line.order_goods_id)) return fail(-1, '该商品已申请退款')
    const type = Number(fields.refund_type)
    if (type !== 1 && type !== 2) return fail(-1, '请选择退款方式')
    const reason = (fields.refund_reason ?? '').trim()
    if (!reason) return fail(-1, '请选择退款原因')
    // Splitting an empty text gives one empty piece. Dropping empty pieces makes that zero images,
    // and a trailing comma does not count towards the limit.
    const images = (fields.refund_images ?? '').split(',').filter(Boolean)
    if (images.length > IMAGES_MAX) return fail(-1, `最多上传${IMAGES_MAX}张图片`)
    // The remark is spread into code points before the cut, so a surrogate pair at the limit is
    // not split.
    const refund: DemoRefund = {
      refund_id: nextId('refund'),
      member_id: member.member_id,
      order_id: order.order_id,
      order_goods_id: line.order_goods_id,
      refund_type: type,
      refund_reason: reason,
      refund_remark: [...(fields.refund_remark ?? '').trim()].slice(0, REMARK_MAX).join(''),
      refund_images: images.join(','),
      refund_money: line.goods_money,
      refund_status: 1,
      create_time: now(),
    }
    // The list and the count change together, after the last refusal, so a refused request leaves
    // both as they were.
    orderPages.data.refunds.push(refund)
    countsOf(member.member_id).orders.refunding += 1
    return ok(refund.refund_id, '申请成功，请等待商家处理')
  }),

  /** The member's refund requests, newest first. */
  postMember('/api/orderrefund/page', ({ fields, member }) => {
    // The filter makes a new array, so sorting leaves the stored order alone. Requests of the same
    // second fall back to the higher refund_id.
    const rows = orderPages.data.refunds
      .filter((r) => r.member_id === member.member_id)
      .sort((a, b) => b.create_time - a.create_time || b.refund_id - a.refund_id)
      .map(refundRecord)
    return ok(paged(rows, fields))
  }),

  /** The refund of one order line (`order_goods_id`). */
  postMember('/api/orderrefund/detail', ({ fields, member }) => {
    const found = ownLine(member.member_id, fields.order_goods_id)
    const refund = found ? refundOf(found.line.order_goods_id) : null
    if (!refund) return fail(-1, '退款信息不存在')
    return ok(refundRecord(refund))
  }),
]
