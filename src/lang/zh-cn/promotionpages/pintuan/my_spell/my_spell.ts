/**
 * Chinese title and empty-list notice for the member's own group purchases.
 */
export default {
  title: '我的拼单',
  emptyTips: '暂无拼团记录',
}
