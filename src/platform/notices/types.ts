export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  /** Shown as text whatever it is (a number, an Error's message ...). */
  title: unknown
  icon?: ToastIcon
  /** True blocks taps while the toast shows. */
  mask?: boolean
  /** In ms; 1500 when not given. */
  duration?: number
  /** Runs once the toast is shown. */
  success?: () => void
}

export interface ToastRequest {
  title: string
  icon: ToastIcon
  mask: boolean
  duration: number
  success?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalRequest {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

export interface ActionSheetRequest {
  itemList: string[]
  title: string
  cancelText: string
}

/** The chosen entry, from 0; null when the sheet was cancelled. */
export type ActionSheetResult = { tapIndex: number } | null

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface LoadingRequest {
  title: string
  mask: boolean
}

export interface NoticesBackend {
  toast(request: ToastRequest): void
  hideToast(): void
  modal(request: ModalRequest): Promise<ModalResult>
  actionSheet(request: ActionSheetRequest): Promise<ActionSheetResult>
  loading(request: LoadingRequest): void
  hideLoading(): void
}
