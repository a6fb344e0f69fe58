/**
 * Chinese title, "activities / scan", for the scan page under otherpages.
 */
export default {
  title: '活动/扫码',
}
