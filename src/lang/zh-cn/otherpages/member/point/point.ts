/**
 * Chinese title, "points centre", and the notice for an empty points history.
 */
export default {
  title: '积分中心',
  emptyTips: '暂无积分记录',
}
