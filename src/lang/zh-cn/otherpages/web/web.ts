/**
 * Chinese words for the web page viewer, with one message per refusal reason.
 */
export default {
  title: '网页',
  back: '返回',
  cannotOpen: '无法打开此网页',
  invalid: '网址格式不正确。',
  'not-https': '只能打开以 https 开头的安全网址。',
  host: '该网站不在允许打开的网站之列。',
}
