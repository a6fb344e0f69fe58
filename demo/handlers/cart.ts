import { cartOf, nextId, skuById } from '../db'
import { fail, ok, postMember } from '../http'

function wholeNumber(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) ? n : NaN
}

export default [
  /**
   * Adds `num` of the sku `sku_id` to the signed-in member's cart; a sku already in the cart
   * gets the number added to its line. Answers the line's `cart_id`.
   */
  postMember('/api/cart/add', ({ member, fields }) => {
    const num = wholeNumber(fields.num)
    if (!(num > 0)) return fail(-1, '购买数量有误')
    const sku = skuById(wholeNumber(fields.sku_id))
    if (!sku) return fail(-1, '商品不存在')
    if (sku.goods_state !== 1 || sku.verify_state !== 1) return fail(-1, '该商品已下架')
    const lines = cartOf(member.member_id)
    const line = lines.find((l) => l.sku_id === sku.sku_id)
    const inCart = line?.num ?? 0
    if (inCart + num > sku.stock) {
      const left = Math.max(0, sku.stock - inCart)
      return fail(-1, left > 0 ? `库存不足，最多还能加入${left}${sku.unit || '件'}` : '库存不足')
    }
    if (line) {
      line.num += num
      return ok(line.cart_id, '加入购物车成功')
    }
    const cartId = nextId('cart')
    lines.push({ cart_id: cartId, sku_id: sku.sku_id, num })
    return ok(cartId, '加入购物车成功')
  }),
]
