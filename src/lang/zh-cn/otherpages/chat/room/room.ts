/**
 * Chinese title, "online customer service", for the chat room page.
 */
export default {
  title: '在线客服',
}
