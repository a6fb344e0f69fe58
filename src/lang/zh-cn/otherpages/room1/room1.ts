/**
 * Holds the page's title entry and no other wording.
 */
export default {
  title: '',
}
