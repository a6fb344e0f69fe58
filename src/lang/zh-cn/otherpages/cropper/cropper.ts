/**
 * Chinese labels, gesture hint and failure messages for cropping an avatar picture.
 */
export default {
  title: '裁剪图片',
  choose: '选择图片',
  rechoose: '重新选择',
  confirm: '确定',
  hint: '拖动、双指缩放图片，框内即为头像',
  empty: '请选择一张图片',
  badRequest: '裁剪参数有误',
  cropFailed: '图片裁剪失败，请重新选择',
  loadFailed: '图片无法读取，请重新选择',
}
