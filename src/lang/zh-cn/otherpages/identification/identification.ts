/**
 * Chinese title, "merchant verification", for the identification page.
 */
export default {
  title: '商家认证',
}
