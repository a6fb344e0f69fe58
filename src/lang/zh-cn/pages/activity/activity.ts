/**
 * Chinese title, "local activities", for the activity page.
 */
export default {
  title: '区域活动',
}
