/**
 * Chinese labels for parcel tracking and the notice when no trace exists.
 */
export default {
  title: '物流信息',
  express: '物流公司',
  deliveryNo: '运单号',
  noTrace: '暂无物流轨迹',
}
