/*
 * Takes a member's evaluation of one order and stores it. The handler finds the order among the
 * member's own, requires the state `waitrate`, and has the sent text turned into entries, where a
 * string result is a refusal to show. Only after these checks does it append the records and move
 * the order to complete, so a refused request changes nothing.
 */
import { fail, ok, postMember } from '../http'
import { ORDER_STATUS, orderState } from '../seed/orders'
import { moveOrder, ownOrder } from './order-actions'
import { orderPages } from './order-pages'

const now = (): number => Math.floor(Date.now() / 1000)

const CONTENT_MAX = 500
const IMAGES_MAX = 6

interface Entry {
  order_goods_id: number
  scores: number
  content: string
  images: string
}

/** The entries of `goods_evaluate`, or a refusal text. */
function entriesOf(text: string | undefined, lineIds: number[]): Entry[] | string {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return '评价内容有误'
  }
  if (!Array.isArray(value) || value.length === 0) return '评价内容有误'
  const entries: Entry[] = []
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return '评价内容有误'
    const { order_goods_id, scores, content, images } = item as Record<string, unknown>
    const lineId = Number(order_goods_id)
    if (!lineIds.includes(lineId) || entries.some((e) => e.order_goods_id === lineId)) return '评价商品有误'
    const score = Number(scores)
    if (!Number.isInteger(score) || score < 1 || score > 5) return '请为商品打分'
    if (typeof content !== 'string' || !content.trim()) return '请填写评价内容'
    const pictures = typeof images === 'string' ? images.split(',').filter(Boolean) : []
    if (pictures.length > IMAGES_MAX) return `每件商品最多上传${IMAGES_MAX}张图片`
    // The text is cut by code points, so a character made of a surrogate pair is not split at the
    // limit.
    entries.push({
      order_goods_id: lineId,
      scores: score,
      content: [...content.trim()].slice(0, CONTENT_MAX).join(''),
      images: pictures.join(','),
    })
  }
  // The ids are distinct and all belong to the order, so equal lengths mean that no line was left
  // out.
  if (entries.length !== lineIds.length) return '请评价订单的每件商品'
  return entries
}

export default [
  /** Evaluates a received order: `order_id`, `goods_evaluate` (JSON list, one entry per line). */
  postMember('/api/goodsevaluate/add', ({ fields, member }) => {
    const order = ownOrder(member.member_id, fields.order_id)
    if (!order) return fail(-1, '订单不存在')
    if (orderState(order) !== 'waitrate') return fail(-1, '该订单当前不能评价')
    const entries = entriesOf(
      fields.goods_evaluate,
      order.order_goods.map((g) => g.order_goods_id),
    )
    if (typeof entries === 'string') return fail(-1, entries)
    const time = now()
    orderPages.data.evaluations.push(
      ...entries.map((e) => ({
        ...e,
        order_id: order.order_id,
        member_id: member.member_id,
        create_time: time,
      })),
    )
    moveOrder(order, ORDER_STATUS.complete, { is_evaluate: 1 })
    return ok(null, '评价成功')
  }),
]
