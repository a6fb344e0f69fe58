/**
 * Chinese title and empty-list notice for the promotion code page.
 */
export default {
  title: '推广码',
  empty: '暂无记录',
}
