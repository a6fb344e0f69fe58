export const TOPIC_DETAIL_ROUTE = '/promotionpages/topics/detail/detail'
export const TOPIC_GOODS_ROUTE = '/promotionpages/topics/goods_detail/goods_detail'
export const TOPIC_LIST_ROUTE = '/promotionpages/topics/list/list'
export const CART_ROUTE = '/pages/goods/cart/cart'
export const MEMBER_ROUTE = '/pages/member/index/index'

/** The skus text: every `sku_id` followed by a comma, the last one too. */
export function skusText(rows: readonly { sku_id: number | string }[]): string {
  return rows.map((row) => `${row.sku_id},`).join('')
}

/**
 * What an answer of the all-goods-to-cart call leads to: `data` 0 or 1 (number or text) opens the
 * cart unless `code` is below 0; `code` -1 asks to sign in; anything else shows nothing.
 */
export function actAddOutcome(res: Record<string, unknown>): 'cart' | 'signIn' | 'none' {
  const code = typeof res.code === 'number' ? res.code : Number(res.code)
  const refused = Number.isFinite(code) && code < 0
  const data = res.data
  const added = (typeof data === 'number' || typeof data === 'string') && ['0', '1'].includes(String(data))
  if (added && !refused) return 'cart'
  return code === -1 ? 'signIn' : 'none'
}

/** The page option made into the page's flag text: "true" when present and not empty. */
export const areaFlag = (option: string | undefined): '' | 'true' => (option ? 'true' : '')
