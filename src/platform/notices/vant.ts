import { nextTick } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import type { NoticesBackend, ToastIcon } from './types'

const TOAST_TYPES = {
  none: 'text',
  success: 'success',
  fail: 'fail',
  loading: 'loading',
} as const satisfies Record<ToastIcon, string>

/**
 * Vant draws one toast at a time: a toast replaces the loading indicator and the other way round.
 * Each hide closes only its own kind, so a late hideLoading leaves a toast shown after it.
 * The dialog and the action sheet are drawn by chunks of their own, loaded when first asked for;
 * when one cannot load, the question is answered as cancelled.
 */
export function createVantNotices(): NoticesBackend {
  let shown: { kind: 'toast' | 'loading'; id: number } | null = null
  let seq = 0

  function mark(kind: 'toast' | 'loading'): () => void {
    const id = ++seq
    shown = { kind, id }
    return () => {
      if (shown?.id === id) shown = null
    }
  }

  function close(kind: 'toast' | 'loading'): void {
    if (shown?.kind !== kind) return
    shown = null
    closeToast()
  }

  return {
    toast(request) {
      const onClose = mark('toast')
      vantToast({
        type: TOAST_TYPES[request.icon],
        message: request.title,
        forbidClick: request.mask,
        duration: request.duration,
        onClose,
      })
      if (request.success) void nextTick(request.success)
    },
    hideToast: () => close('toast'),
    modal: (request) =>
      import('./dialog').then(
        ({ openModal }) => openModal(request),
        () => ({ confirm: false, cancel: true }),
      ),
    actionSheet: (request) =>
      import('./action-sheet').then(
        ({ openActionSheet }) => openActionSheet(request),
        () => null,
      ),
    loading(request) {
      const onClose = mark('loading')
      showLoadingToast({ message: request.title, forbidClick: request.mask, duration: 0, onClose })
    },
    hideLoading: () => close('loading'),
  }
}
