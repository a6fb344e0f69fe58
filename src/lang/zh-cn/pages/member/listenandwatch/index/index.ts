/**
 * Chinese title, "for baby to watch", for the listen-and-watch page.
 */
export default {
  title: '宝宝看',
}
