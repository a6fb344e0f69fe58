import { cartOf } from '../db'
import { ok, postMember } from '../http'

export default [
  // The number of lines in the signed-in member's cart; TOKEN_ERROR without a valid token.
  postMember('/api/cart/count', ({ member }) => ok(cartOf(member.member_id).length)),
]
