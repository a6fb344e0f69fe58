/**
 * Chinese title and reload label for the goods category page.
 */
export default {
  title: '分类',
  retry: '重新加载',
}
