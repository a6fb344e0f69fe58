/**
 * Chinese words for distribution orders: status tabs, commission label and empty notice.
 */
export default {
  title: '分销订单',
  concept: '分销',
  all: '全部',
  waiting: '待结算',
  settled: '已结算',
  refunded: '已退款',
  commission: '佣金',
  empty: '暂无订单',
}
