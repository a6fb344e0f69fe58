/**
 * Chinese words for the home page: locating, pull-to-refresh states and closed site.
 */
export default {
  title: '首页',
  locating: '获取定位中...',
  refreshText: '松开刷新',
  refreshDone: '刷新成功',
  refreshFailed: '刷新失败，请稍后再试',
  siteClosed: '站点关闭',
}
