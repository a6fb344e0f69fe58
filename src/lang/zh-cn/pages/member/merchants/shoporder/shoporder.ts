/**
 * Chinese title, "shop orders", for the merchant's order page.
 */
export default {
  title: '店铺订单',
}
