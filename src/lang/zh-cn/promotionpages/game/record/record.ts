/**
 * Chinese title and empty-list notice for the prizes won.
 */
export default { title: '中奖纪录', emptyTips: '暂无中奖记录' }
