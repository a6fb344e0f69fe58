/**
 * Member-facing picture texts, shared by the backends and their tests.
 */
export const PICTURE_MESSAGES = {
  cancelled: '已取消选择图片',
  downloadFailed: '下载失败',
  saveFailed: '保存失败',
  camera: '拍照',
  album: '从手机相册选择',
} as const
