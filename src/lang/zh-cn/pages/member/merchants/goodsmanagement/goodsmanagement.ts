/**
 * Chinese title, "product management", for the merchant's goods page.
 */
export default {
  title: '产品管理',
}
