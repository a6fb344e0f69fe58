/**
 * Chinese title, "ad space management", for the merchant's advertising page.
 */
export default {
  title: '广告位管理',
}
