/**
 * Chinese title, "start a bargain", for the bargain launch page.
 */
export default {
  title: '砍价发起',
}
