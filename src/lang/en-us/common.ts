/*
 * English counterpart of the shared Chinese words. The Chinese pack is imported for its type
 * alone: its keys define this one, so a key missing or added on one side fails the type check.
 */
import type zhCn from '../zh-cn/common'

/** Words of the shared layer (keys "common.*"). */
const pack: Record<keyof typeof zhCn, string> = {
  currencySymbol: '¥',
  requestFail: 'Network request failed. Check the network and try again.',
  answerInvalid: 'The service sent an answer that could not be read.',
  uploading: 'Uploading',
  uploadFail: 'Picture upload failed',
  loginFailed: 'Sign-in failed',
  confirmTitle: 'Notice',
  orderCloseConfirm: 'Close this order?',
  orderDeliveryConfirm: 'Have you received the goods?',
  locationPromptTitle: 'Notice',
  locationPromptContent: 'Please turn on the location service',
  locationCancelled: 'Without location some features are unavailable',
}

export default pack
