/**
 * Chinese title, "suggestion box", for the member's suggestion page.
 */
export default {
  title: '建议箱',
}
