/**
 * Chinese words for after-sales records; the refund label brings its own colon.
 */
export default {
  title: '平台维权',
  empty: '您还暂无售后记录',
  refundMoney: '退款金额：',
  detail: '查看详情',
}
