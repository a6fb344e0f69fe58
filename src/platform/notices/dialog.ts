import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalRequest, ModalResult } from './types'

/** Vant's dialog: with a cancel button when asked, answering which button was tapped. */
export async function openModal(request: ModalRequest): Promise<ModalResult> {
  const options = {
    title: request.title,
    message: request.content,
    confirmButtonText: request.confirmText,
    cancelButtonText: request.cancelText,
  }
  try {
    await (request.showCancel ? showConfirmDialog(options) : showDialog(options))
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
