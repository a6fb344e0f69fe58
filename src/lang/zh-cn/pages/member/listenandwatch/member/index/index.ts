/**
 * Chinese title, "mine", for the member page within listen-and-watch.
 */
export default {
  title: '我的',
}
