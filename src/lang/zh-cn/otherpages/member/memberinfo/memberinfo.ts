/**
 * Chinese title, "personal details", for the member information page.
 */
export default {
  title: '个人资料',
}
