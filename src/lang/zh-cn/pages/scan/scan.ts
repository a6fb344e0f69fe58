/**
 * Chinese title, "scan a code", for the scan page under pages.
 */
export default {
  title: '扫码',
}
