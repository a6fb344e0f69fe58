import { cartOf, db, skuById, type CartLine } from '../db'
import { fail, ok, postMember } from '../http'

/** The member's cart lines with the ids of a text ("5,9," or "5,9"); null when any is not theirs. */
function linesOf(memberId: number, idsText: string | undefined): CartLine[] | null {
  const ids = (idsText ?? '').split(',').filter((id) => id.trim() !== '')
  if (ids.length === 0) return null
  const lines = cartOf(memberId)
  const found = ids.map((id) => lines.find((l) => l.cart_id === Number(id)))
  return found.every((l): l is CartLine => l !== undefined) ? found : null
}

export default [
  /**
   * The member's cart, a line per sku in the order added: with `topic_id`, only the lines that topic
   * sale put in. Lines of goods no longer on sale come with their `goods_state`/`verify_state`.
   */
  postMember('/api/cart/lists', ({ fields, member }) => {
    const topic = Number(fields.topic_id)
    const lines = cartOf(member.member_id).filter(
      (l) => !(Number.isInteger(topic) && topic > 0) || l.topic_id === topic,
    )
    return ok(
      lines.flatMap((line) => {
        const sku = skuById(line.sku_id)
        if (!sku) return []
        return [
          {
            cart_id: line.cart_id,
            site_id: sku.site_id,
            site_name: sku.site_name,
            sku_id: sku.sku_id,
            sku_name: sku.sku_name,
            sku_image: sku.sku_image,
            discount_price: sku.discount_price,
            num: line.num,
            stock: sku.stock,
            goods_state: sku.goods_state,
            verify_state: sku.verify_state,
            is_virtual: sku.is_virtual,
          },
        ]
      }),
    )
  }),

  postMember('/api/cart/edit', ({ fields, member }) => {
    const line = cartOf(member.member_id).find((l) => l.cart_id === Number(fields.cart_id))
    if (!line) return fail(-1, '购物车商品不存在')
    const num = Number(fields.num)
    if (!Number.isInteger(num) || num < 1) return fail(-1, '购买数量有误')
    const sku = skuById(line.sku_id)
    if (!sku || sku.goods_state !== 1 || sku.verify_state !== 1) return fail(-1, '该商品已下架')
    if (num > sku.stock) return fail(-1, `库存不足，最多可购买${sku.stock}${sku.unit || '件'}`)
    line.num = num
    return ok(line.cart_id, '修改成功')
  }),

  /** `cart_id`: one id, or several joined by "," (a comma at the end is allowed). */
  postMember('/api/cart/delete', ({ fields, member }) => {
    const lines = linesOf(member.member_id, fields.cart_id)
    if (!lines) return fail(-1, '购物车商品不存在')
    const key = String(member.member_id)
    db.data.carts[key] = cartOf(member.member_id).filter((l) => !lines.includes(l))
    return ok(null, '删除成功')
  }),
]
