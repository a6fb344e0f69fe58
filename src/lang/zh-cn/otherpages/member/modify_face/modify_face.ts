/**
 * Chinese words for changing the avatar, from choosing a picture to the result.
 */
export default {
  title: '修改头像',
  choose: '选择图片',
  hint: '选择一张图片，裁剪后作为新的头像',
  saved: '头像修改成功',
  saveFailed: '头像修改失败',
}
