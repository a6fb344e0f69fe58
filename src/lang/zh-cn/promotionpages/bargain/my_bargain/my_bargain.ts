/**
 * Chinese title and empty-list notice for the member's own bargains.
 */
export default {
  title: '我的砍价',
  emptyTips: '暂无砍价记录',
}
