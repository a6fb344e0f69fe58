import { nextTick } from 'vue'
import type { NoticesBackend, ToastIcon } from './types'

type Toasts = typeof import('./toast')

const TOAST_TYPES = {
  none: 'text',
  success: 'success',
  fail: 'fail',
  loading: 'loading',
} as const satisfies Record<ToastIcon, string>

/**
 * Vant draws one toast at a time: a toast replaces the loading indicator and the other way round.
 * Each hide closes only its own kind, so a late hideLoading leaves a toast shown after it.
 * The toast, the dialog and the action sheet are imported when first asked for (the build puts the
 * toast's code in the first screen's chunk): notices asked for meanwhile follow in their order. When the dialog or the sheet cannot
 * load, the question is answered as cancelled; a toast that cannot be drawn still runs its `success`.
 */
export function createVantNotices(): NoticesBackend {
  let shown: { kind: 'toast' | 'loading'; id: number } | null = null
  let seq = 0
  let toasts: Toasts | null = null
  let loading: Promise<void> | null = null
  const waiting: { draw: (t: Toasts) => void; failed?: () => void }[] = []

  function withToasts(draw: (t: Toasts) => void, failed?: () => void): void {
    if (toasts) return draw(toasts)
    waiting.push({ draw, failed })
    loading ??= import('./toast').then(
      (loaded) => {
        toasts = loaded
        for (const next of waiting.splice(0)) next.draw(loaded)
      },
      () => {
        // Asked again at the next notice.
        loading = null
        for (const next of waiting.splice(0)) next.failed?.()
      },
    )
  }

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
    withToasts((t) => t.closeToast())
  }

  return {
    toast(request) {
      const onClose = mark('toast')
      const success = request.success
      withToasts((t) => {
        t.showToast({
          type: TOAST_TYPES[request.icon],
          message: request.title,
          forbidClick: request.mask,
          duration: request.duration,
          onClose,
        })
        if (success) void nextTick(success)
      }, success)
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
      withToasts((t) =>
        t.showLoadingToast({ message: request.title, forbidClick: request.mask, duration: 0, onClose }),
      )
    },
    hideLoading: () => close('loading'),
  }
}
