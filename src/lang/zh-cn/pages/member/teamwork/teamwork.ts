/**
 * Chinese title, "cooperation request", for the teamwork page.
 */
export default {
  title: '合作申请',
}
