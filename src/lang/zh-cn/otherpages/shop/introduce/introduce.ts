/**
 * Chinese title, "shop details", for the shop introduction page.
 */
export default {
  title: '店铺详情',
}
