import { db } from '../db'
import { bare, post } from '../http'

// These four answer a bare list, not an envelope.

/** The home search bar's fixed tabs take the `category_id` of the entry at their own index. */
const FIXED_TABS: [name: string, categoryId: number][] = [
  ['首页', 0],
  ['艺术教育', 1],
  ['亲子活动', 2],
  ['户外乐园', 3],
]

/** The home goods tab bar; the index of a tab is sent as `code` to "/api/goodssku/page". */
const GOODS_TABS = ['推荐', '热销', '新品', '低价']

function categoryImage(id: number): string {
  return db.data.categories.find((c) => c.category_id === id)?.image ?? ''
}

export default [
  post('/api/base.baseinfo/indexNav2', () =>
    bare(
      db.data.categories
        .filter((c) => c.level === 1)
        .map((c) => ({
          id: c.category_id,
          name: c.category_name,
          image: c.image,
          link: { wap_url: `/pages/goods/list/list?category_id=${c.category_id}&category_level=1` },
        })),
    ),
  ),
  post('/api/base.baseinfo/indexNav', () =>
    bare(
      db.data.categories
        .filter((c) => c.level === 2)
        .slice(0, 8)
        .map((c) => ({ id: c.category_id, name: c.category_name, image: c.image })),
    ),
  ),
  post('/api/base.baseinfo/nav', () =>
    bare(
      FIXED_TABS.map(([name, id]) => ({ category_id: id, category_name: name, image: categoryImage(id) })),
    ),
  ),
  post('/api/base.baseinfo/goodsNav', () => bare(GOODS_TABS.map((name, i) => ({ id: i + 1, name })))),
]
