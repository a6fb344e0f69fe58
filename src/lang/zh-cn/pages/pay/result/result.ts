/**
 * Chinese words for the three payment outcomes, paid, failed and unknown, and the ways onward.
 */
export default {
  title: '支付结果',
  paymentSuccess: '支付成功',
  payMoney: '实付金额',
  unit: '元',
  memberCenter: '会员中心',
  goHome: '回到首页',
  paymentFail: '支付失败',
  unknown: '暂未获取到支付结果',
  unknownTip: '网络不太顺畅，支付结果稍后可在订单中查看',
  retry: '重新查询',
}
