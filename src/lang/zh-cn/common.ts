/** Words of the shared layer (keys "common.*"). */
export default {
  currencySymbol: '¥',
  requestFail: '网络请求失败，请检查网络后重试',
  answerInvalid: '服务器返回的数据无法识别',
  uploading: '上传中',
  uploadFail: '图片上传失败',
  loginFailed: '登录失败',
  confirmTitle: '提示',
  orderCloseConfirm: '确定要关闭该订单吗？',
  orderDeliveryConfirm: '确定已经收到货物了吗？',
  locationPromptTitle: '提示',
  locationPromptContent: '请打开定位服务功能',
  locationCancelled: '取消定位无法获得全部功能',
}
