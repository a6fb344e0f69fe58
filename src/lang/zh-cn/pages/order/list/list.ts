/**
 * Chinese words for the order list; `{n}` in `goodsNum` marks the item count.
 */
export default {
  title: '我的订单',
  all: '全部',
  waitPay: '待付款',
  readyDelivery: '待发货',
  waitDelivery: '待收货',
  waitEvaluate: '待评价',
  mergePay: '合并支付',
  evaluate: '评价',
  goodsNum: '共{n}件商品',
  payMoney: '实付款：',
}
