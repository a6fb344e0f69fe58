/*
 * Stores a member's uploaded picture once it is known to be present, an image and at most 5 MiB,
 * and answers its path.
 */
import { keepUpload } from '../pictures'
import { fail, ok, postMember } from '../http'

const MAX_BYTES = 5 * 1024 * 1024

export default [
  // `data` is the stored path itself.
  postMember('/api/fileupload/up', async ({ fields, files }) => {
    const file = files.file
    if (!file) return fail(-1, '请选择图片')
    if (!file.type.startsWith('image/')) return fail(-1, '只能上传图片')
    if (file.size > MAX_BYTES) return fail(-1, '图片不能超过5M')
    return ok(await keepUpload(file, fields.path || 'baby'), '上传成功')
  }),
]
