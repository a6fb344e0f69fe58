/**
 * Chinese title, "redeem", and empty notice for the verification detail page.
 */
export default {
  title: '核销',
  empty: '暂无记录',
}
