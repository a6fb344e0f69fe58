/**
 * Chinese title, "confirm package order", for the combo payment page.
 */
export default {
  title: '确认套餐订单',
}
