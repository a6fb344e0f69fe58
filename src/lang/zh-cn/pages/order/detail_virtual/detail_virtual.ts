/*
 * Spreads the order detail words into a new object, so changes there apply here too.
 */
import detail from '../detail/detail'

export default { ...detail }
