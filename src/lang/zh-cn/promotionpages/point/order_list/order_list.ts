/**
 * Chinese title, points unit and empty-list notice for past points exchanges.
 */
export default {
  title: '积分兑换记录',
  emptyTips: '暂无兑换记录',
  point: '积分',
}
