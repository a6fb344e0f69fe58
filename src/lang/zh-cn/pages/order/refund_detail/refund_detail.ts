/**
 * Chinese field labels for one refund, with the message for a refund not found.
 */
export default {
  title: '退款详情',
  refundStatus: '退款状态',
  refundType: '退款方式',
  refundReason: '退款原因',
  refundMoney: '退款金额',
  refundRemark: '退款说明',
  refundImages: '凭证',
  applyTime: '申请时间',
  orderNo: '订单编号',
  noRefund: '未获取到退款信息',
}
