/**
 * Chinese title, "apply to open a shop", for the application page.
 */
export default {
  title: '申请开店',
}
