import { demoState } from '../db'
import { fail, okCode, postMember } from '../http'
import { seedIdentities } from '../seed/shopapply'
import { merchantOf } from './merchant'

const identities = demoState('facecheck', seedIdentities)

export default [
  /**
   * Compares a face picture (`img_b64`, a data address) with `name` and `idcard`: `code` 200 for the
   * member's own identity, which marks the merchant's identity proved.
   */
  postMember('/api/member/faceCompare', ({ fields, member }) => {
    if (!/^data:image\/[a-z]+;base64,./.test(fields.img_b64 ?? '')) return fail(-1, '未检测到人脸')
    const own = identities.data[member.member_id]
    if (!own || own.name !== fields.name || own.idcard.toUpperCase() !== (fields.idcard ?? '').toUpperCase())
      return fail(-1, '人脸比对不一致')
    const merchant = merchantOf(member.member_id)
    if (merchant) merchant.is_real = 1
    return okCode(200, null, '认证成功')
  }),
]
