/**
 * Chinese words for goods search, including the prompts around clearing the history.
 */
export default {
  title: '搜索',
  placeholder: '请输入您要搜索的商品',
  searchButton: '搜索',
  emptyKeyword: '请输入要搜索的内容',
  history: '历史搜索',
  clearHistory: '清空',
  clearConfirm: '确认删除全部历史搜索？',
  noHistory: '暂无搜索记录',
}
