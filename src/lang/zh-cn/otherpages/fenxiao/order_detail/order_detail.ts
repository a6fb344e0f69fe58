/**
 * Chinese field labels for one distribution order, with its not-found and load-failure messages.
 */
export default {
  title: '订单详情',
  commission: '佣金',
  orderNo: '订单编号',
  shop: '店铺',
  buyer: '下单会员',
  goodsMoney: '商品金额',
  rate: '佣金比例',
  time: '下单时间',
  settledAt: '结算时间',
  empty: '未找到该订单',
  loadFailed: '订单信息加载失败',
}
