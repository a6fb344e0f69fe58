import { db } from '../db'
import { ok, post } from '../http'
import { listEntry } from './goodssku-page'

function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export default [
  /**
   * Goods recommended to the member, a page at a time (`page`, `page_size`): recommended goods first,
   * then by sales. Each entry also carries its shop as `site_address` {`site_name`, `full_address`}.
   */
  post('/api/goodssku/recommend', ({ fields }) => {
    const goods = db.data.goods
      .filter((g) => g.is_default === 1 && g.goods_state === 1 && g.verify_state === 1)
      .sort((a, b) => b.is_recommend - a.is_recommend || b.sale_num - a.sale_num || a.sku_id - b.sku_id)
    const page = whole(fields.page, 1)
    const size = Math.min(whole(fields.page_size, 10), 50)
    const list = goods.slice((page - 1) * size, page * size).map((g) => {
      const shop = db.data.shops.find((s) => s.site_id === g.site_id)
      return {
        ...listEntry(g),
        site_address: shop ? { site_name: shop.site_name, full_address: shop.full_address } : null,
      }
    })
    return ok({ list, count: goods.length, page_count: Math.ceil(goods.length / size) })
  }),
]
