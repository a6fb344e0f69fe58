import { db } from '../db'
import { ok, post } from '../http'
import { listEntry } from './goodssku-page'

const PAGE_SIZE = 10

export default [
  /** The category tree: level-1 categories in order, each with its `child_list`. */
  post('/api/goodscategory/tree', () => {
    const byOrder = [...db.data.categories].sort((a, b) => a.sort - b.sort)
    const node = (c: (typeof byOrder)[number]) => ({
      category_id: c.category_id,
      category_name: c.category_name,
      short_name: c.short_name,
      image: c.image,
      level: c.level,
      pid: c.pid,
    })
    return ok(
      byOrder
        .filter((c) => c.level === 1)
        .map((c) => ({ ...node(c), child_list: byOrder.filter((d) => d.pid === c.category_id).map(node) })),
    )
  }),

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
