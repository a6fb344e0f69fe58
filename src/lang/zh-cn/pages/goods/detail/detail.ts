/**
 * Chinese words for the product page: media tabs, reload and load failure.
 */
export default {
  title: '商品详情',
  video: '视频',
  image: '图片',
  retry: '重新加载',
  loadFailed: '商品信息加载失败',
}
