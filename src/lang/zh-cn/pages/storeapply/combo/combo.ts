/**
 * Chinese title, "shop opening packages", for the package choice page.
 */
export default {
  title: '开店套餐',
}
