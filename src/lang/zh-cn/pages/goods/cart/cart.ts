/**
 * Chinese words for the cart: edit mode, select-all, total and checkout.
 */
export default {
  title: '购物车',
  complete: '完成',
  edit: '编辑',
  del: '删除',
  emptyTips: '购物车是空的',
  allElection: '全选',
  total: '合计',
  settlement: '结算',
  failed: '操作失败，请稍后再试',
}
