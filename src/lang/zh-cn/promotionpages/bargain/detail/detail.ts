/**
 * Chinese title and section labels for a bargain product's page.
 */
export default {
  title: '砍价详情',
  video: '视频',
  image: '图片',
  service: '服务',
}
