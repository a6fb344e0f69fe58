/**
 * Chinese title, "coupon settings", for the merchant's coupon page.
 */
export default {
  title: '优惠券设置',
}
