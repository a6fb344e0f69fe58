/**
 * Chinese title, "my shop", for the merchant's start page.
 */
export default {
  title: '我的店铺',
}
