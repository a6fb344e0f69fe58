/**
 * Chinese words for choosing a city: search hint, loading states and no-match notice.
 */
export default {
  title: '选择城市',
  searchPlaceholder: '请输入城市名称或首字母',
  loading: '加载中...',
  loadFailed: '城市列表加载失败',
  retry: '重新加载',
  noMatch: '没有找到相关城市',
}
