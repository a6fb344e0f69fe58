/**
 * Chinese title, "delivery addresses", for the address list page.
 */
export default { title: '收货地址' }
