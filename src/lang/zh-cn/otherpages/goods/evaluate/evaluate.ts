/**
 * Chinese filter labels and empty notice for a product's reviews.
 */
export default {
  title: '商品评价',
  all: '全部',
  newest: '最新',
  again: '回头客',
  empty: '该商品暂无相关评价哦！',
}
