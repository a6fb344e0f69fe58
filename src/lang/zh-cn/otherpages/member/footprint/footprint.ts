/**
 * Chinese words for browsing history: day headings, deletion prompts and sign-in label.
 */
export default {
  title: '我的足迹',
  emptyTpis: '您还未浏览过任何商品！',
  today: '今天',
  yesterday: '昨天',
  delete: '删除',
  deleteConfirm: '确定删除这条足迹吗？',
  deleted: '删除成功',
  signIn: '去登录',
}
