/**
 * Chinese title, "place a bargain order", for the bargain payment page.
 */
export default {
  title: '砍价下单',
}
