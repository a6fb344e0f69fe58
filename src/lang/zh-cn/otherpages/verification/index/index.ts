/**
 * Chinese title, "redemption desk", and empty notice for the verification start page.
 */
export default {
  title: '核销台',
  empty: '暂无记录',
}
