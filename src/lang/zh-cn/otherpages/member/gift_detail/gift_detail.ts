/**
 * Chinese field labels for one gift, with its not-found and load-failure messages.
 */
export default {
  title: '礼品详情',
  orderNo: '订单编号',
  time: '获得时间',
  source: '来源',
  receiver: '收货人',
  address: '收货地址',
  empty: '未找到该礼品',
  loadFailed: '礼品信息加载失败',
}
