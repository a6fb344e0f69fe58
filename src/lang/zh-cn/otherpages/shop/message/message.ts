/**
 * Chinese title, "shop messages", for the shop message page.
 */
export default {
  title: '店铺消息',
}
