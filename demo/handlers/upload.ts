/*
 * Stores a signed-in member's picture with `keepUpload` and answers the path it returns.
 */
import { keepUpload } from '../pictures'
import { fail, ok, postMember } from '../http'

export default [
  postMember('/api/upload/upload', async ({ fields, files }) => {
    const file = files.file
    if (!file) return fail(-1, '请选择图片')
    return ok({ pic_path: await keepUpload(file, fields.path) }, '上传成功')
  }),
]
