/**
 * Chinese title, "face verification", for the face check page.
 */
export default {
  title: '人脸认证',
}
