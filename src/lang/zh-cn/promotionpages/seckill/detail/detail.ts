/**
 * Chinese title and section labels for a flash-sale product's page.
 */
export default {
  title: '秒杀详情',
  video: '视频',
  image: '图片',
  service: '服务',
}
