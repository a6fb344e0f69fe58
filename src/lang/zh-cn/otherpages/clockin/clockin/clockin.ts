/**
 * Chinese title of the check-in page, its one entry.
 */
export default {
  title: '打卡',
}
