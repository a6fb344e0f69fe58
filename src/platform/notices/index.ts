import { createBackendSlot } from '../native/backend'
import { noticeText } from './text'
import type {
  ActionSheetOptions,
  ActionSheetResult,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  NoticesBackend,
  ToastOptions,
} from './types'
import { createVantNotices } from './vant'

export type * from './types'
export { noticeText } from './text'
export { createVantNotices } from './vant'

export const TOAST_DURATION = 1500

// Vant draws the notices on the web and in the app shell alike.
const slot = createBackendSlot<NoticesBackend>(createVantNotices)

export function setNoticesBackend(impl?: NoticesBackend): void {
  slot.set(impl)
}

export function showToast(options: ToastOptions): void {
  slot.get().toast({
    title: noticeText(options.title),
    icon: options.icon ?? 'none',
    mask: options.mask ?? false,
    duration: options.duration ?? TOAST_DURATION,
    success: options.success,
  })
}

export function hideToast(): void {
  slot.get().hideToast()
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return slot.get().modal({
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText || '确定',
    cancelText: options.cancelText || '取消',
  })
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return slot.get().actionSheet({
    itemList: options.itemList,
    title: options.title ?? '',
    cancelText: options.cancelText || '取消',
  })
}

export function showLoading(options: LoadingOptions = {}): void {
  slot.get().loading({ title: options.title ?? '', mask: options.mask ?? false })
}

export function hideLoading(): void {
  slot.get().hideLoading()
}
