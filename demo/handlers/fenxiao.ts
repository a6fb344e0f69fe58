/*
 * Answers the words the distribution pages use, the same for every request.
 */
import { ok, post } from '../http'

export default [
  post('/fenxiao/api/config/words', () => ok({ concept: '分销', withdraw: '佣金', account: '分销账户' })),
]
