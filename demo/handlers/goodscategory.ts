import { db } from '../db'
import { ok, post } from '../http'
import { categoryTree } from './goods-list'
import { listEntry } from './goodssku-page'

const PAGE_SIZE = 10

export default [
  /**
   * The category tree: level-1 categories in order, each with its `child_list` of level-2 ones, which
   * hold the third level; an empty `child_list` is the empty text. `site_id`: one shop's categories.
   */
  post('/api/goodscategory/tree', ({ fields }) => ok(categoryTree(Number(fields.site_id ?? 0) || 0))),

  /** One page of a category's goods (a level-1 category takes in its children); `data` is the list. */
  post('/api/goodscategory/cateGoods', ({ fields }) => {
    const id = Number(fields.category_id)
    const page = Math.max(1, Math.trunc(Number(fields.page)) || 1)
    const goods = db.data.goods.filter(
      (g) => g.is_default === 1 && g.goods_state === 1 && (g.category_id === id || g.category_id_1 === id),
    )
    return ok(goods.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g) => listEntry(g)))
  }),
]
