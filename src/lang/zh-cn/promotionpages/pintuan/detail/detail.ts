/**
 * Chinese title and section labels for a group-buying product's page.
 */
export default {
  title: '拼团详情',
  video: '视频',
  image: '图片',
  service: '服务',
}
