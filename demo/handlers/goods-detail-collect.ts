import { demoState, nextId, skuById } from '../db'
import { fail, ok, postMember } from '../http'
import { seedCollects, type DemoCollect } from '../seed/goods-detail'
import { seedGoods } from '../seed/goods'

/** The goods each member collects (the collection page lists the same records). */
export const goodsCollects = demoState('goods-collects', () => ({
  list: seedCollects(seedGoods()),
}))

function collectOf(memberId: number, goodsId: number): DemoCollect | undefined {
  return goodsCollects.data.list.find((c) => c.member_id === memberId && c.goods_id === goodsId)
}

export default [
  /** Whether the member collects the goods `goods_id`: `data` 1 or 0. */
  postMember('/api/goodscollect/iscollect', ({ fields, member }) =>
    ok(collectOf(member.member_id, Number(fields.goods_id)) ? 1 : 0),
  ),

  /**
   * Collects a goods item (`sku_id`, `site_id`, `goods_id`, `category_id`, `sku_name`, `sku_price`,
   * `sku_image`); `data` is the collection record's id. Collecting it again keeps the one record.
   */
  postMember('/api/goodscollect/add', ({ fields, member }) => {
    const sku = skuById(Number(fields.sku_id))
    if (!sku || sku.goods_id !== Number(fields.goods_id)) return fail(-1, '商品不存在')
    const kept = collectOf(member.member_id, sku.goods_id)
    if (kept) return ok(kept.collect_id, '收藏成功')
    const record: DemoCollect = {
      collect_id: nextId('collect', 100),
      member_id: member.member_id,
      goods_id: sku.goods_id,
      sku_id: sku.sku_id,
      site_id: sku.site_id,
      category_id: sku.category_id,
      sku_name: fields.sku_name || sku.sku_name,
      sku_price: fields.sku_price || sku.discount_price,
      sku_image: fields.sku_image || sku.sku_image,
      create_time: Math.floor(Date.now() / 1000),
    }
    goodsCollects.data.list.push(record)
    return ok(record.collect_id, '收藏成功')
  }),

  /** Stops collecting the goods `goods_id`; `data` is the number of records removed. */
  postMember('/api/goodscollect/delete', ({ fields, member }) => {
    const goodsId = Number(fields.goods_id)
    const before = goodsCollects.data.list.length
    goodsCollects.data.list = goodsCollects.data.list.filter(
      (c) => !(c.member_id === member.member_id && c.goods_id === goodsId),
    )
    const removed = before - goodsCollects.data.list.length
    return ok(removed, removed > 0 ? '已取消收藏' : '未收藏该商品')
  }),
]
