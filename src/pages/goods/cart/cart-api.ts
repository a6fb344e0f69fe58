import { checkedList, id, num, text, v } from '@/common/schema'
import { anyData, ask, type Answer } from '@/pages/order/public/answer'

/** One line of the member's cart as "/api/cart/lists" answers it. */
const cartLineSchema = v.object({
  cart_id: id,
  site_id: id,
  site_name: text,
  sku_id: id,
  sku_name: text,
  sku_image: text,
  /** Unit price, decimal text. */
  discount_price: text,
  num: num,
  stock: num,
  goods_state: num,
  verify_state: num,
})
export type CartLineRecord = v.InferOutput<typeof cartLineSchema>

/** The cart's lines (`topic_id` only for a topic sale's cart); a list answer keeps its good lines. */
export function fetchCart(topicId: string): Promise<Answer<CartLineRecord[]>> {
  return ask('/api/cart/lists', { topic_id: topicId }, (data) =>
    Array.isArray(data) ? checkedList(cartLineSchema, data) : null,
  )
}

export function editCartNum(cartId: number, count: number): Promise<Answer<true>> {
  return ask('/api/cart/edit', { num: count, cart_id: cartId }, anyData)
}

/** `cartIds`: one id, or several as the caller writes them. */
export function deleteCartLines(cartIds: string): Promise<Answer<true>> {
  return ask('/api/cart/delete', { cart_id: cartIds }, anyData)
}
