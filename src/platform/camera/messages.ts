/**
 * Texts for camera failures, shown to the user and compared in tests.
 */
export const NO_CAMERA = '无法打开相机，请检查相机权限'
export const CAMERA_UNAVAILABLE = '相机预览暂不可用'
