/*
 * Stands in for the drawn notices in tests: it keeps requests in lists and a text log, and tracks
 * which toast or loading indicator would be showing. Modals and action sheets return a promise
 * that is settled through their record, at once from a preset or later by the test. A preset must
 * be queued before its question is asked, since it is taken only as the request comes in.
 */
import { deferred } from '../testing/deferred'
import type {
  ActionSheetRequest,
  ActionSheetResult,
  LoadingRequest,
  ModalRequest,
  ModalResult,
  NoticesBackend,
  ToastRequest,
} from './types'

export type ModalAnswer = 'confirm' | 'cancel'

export interface RecordedModal {
  request: ModalRequest
  /** Answers a modal that found no preset answer. */
  answer(answer: ModalAnswer): void
  /**
   * Set by the first answer; later ones are ignored.
   */
  answered: boolean
}

export interface RecordedActionSheet {
  request: ActionSheetRequest
  /**
   * An index counts from 0 and is not checked against itemList; null means cancelled.
   */
  answer(tapIndex: number | null): void
  answered: boolean
}

const modalResult = (answer: ModalAnswer): ModalResult => ({
  confirm: answer === 'confirm',
  cancel: answer === 'cancel',
})

/**
 * Records every notice. A toast replaces the loading indicator, as on screen. Modals and action
 * sheets take preset answers in order; one without a preset waits until the test answers it.
 */
export function createFakeNotices() {
  // The lists are emptied in place by reset and not replaced, so a reference taken earlier keeps
  // showing the current records.
  const toasts: ToastRequest[] = []
  const loadings: LoadingRequest[] = []
  const modals: RecordedModal[] = []
  const sheets: RecordedActionSheet[] = []
  /** Everything in order: "toast 保存成功！", "loading 保存中...", "hideLoading", "modal 提示" … */
  const log: string[] = []
  const modalPresets: ModalAnswer[] = []
  const sheetPresets: (number | null)[] = []
  const state = {
    toast: null as ToastRequest | null,
    loading: null as LoadingRequest | null,
  }

  return {
    toasts,
    loadings,
    modals,
    sheets,
    log,
    /** The toast on screen, until it is hidden or replaced (durations are not timed). */
    get toast() {
      // A getter, so each read gives the toast of that moment; a destructured copy would go stale.
      return state.toast
    },
    /** The loading indicator on screen. */
    get loading() {
      return state.loading
    },
    get toastTitles(): string[] {
      return toasts.map((t) => t.title)
    },
    presetModal(...answers: ModalAnswer[]) {
      modalPresets.push(...answers)
    },
    presetActionSheet(...answers: (number | null)[]) {
      sheetPresets.push(...answers)
    },
    backend: {
      toast(request) {
        toasts.push(request)
        log.push(`toast ${request.title}`)
        state.toast = request
        state.loading = null
        // Queued as a microtask, so the callback runs only after the calling code has gone on, not
        // inside the toast call.
        if (request.success) queueMicrotask(request.success)
      },
      hideToast() {
        log.push('hideToast')
        state.toast = null
      },
      modal(request) {
        log.push(`modal ${request.title || request.content}`)
        const answer = deferred<ModalResult>()
        const record: RecordedModal = {
          request,
          answered: false,
          answer(value) {
            if (record.answered) return
            record.answered = true
            answer.resolve(modalResult(value))
          },
        }
        modals.push(record)
        const preset = modalPresets.shift()
        // Both possible answers are non-empty strings, so a falsy value here means that the queue
        // was empty.
        if (preset) record.answer(preset)
        return answer.promise
      },
      actionSheet(request) {
        log.push(`actionSheet ${request.itemList.join('|')}`)
        const answer = deferred<ActionSheetResult>()
        const record: RecordedActionSheet = {
          request,
          answered: false,
          answer(tapIndex) {
            if (record.answered) return
            record.answered = true
            answer.resolve(tapIndex === null ? null : { tapIndex })
          },
        }
        sheets.push(record)
        // The length is tested and not the value, because 0 and null are real presets: with 0 and
        // null queued, the first sheet answers { tapIndex: 0 } and the second null.
        if (sheetPresets.length) record.answer(sheetPresets.shift() ?? null)
        return answer.promise
      },
      loading(request) {
        loadings.push(request)
        log.push(`loading ${request.title}`)
        state.loading = request
        state.toast = null
      },
      hideLoading() {
        log.push('hideLoading')
        state.loading = null
      },
    } satisfies NoticesBackend,
    reset() {
      // A question still waiting is only forgotten here; its promise stays unsettled.
      for (const list of [toasts, loadings, modals, sheets, log, modalPresets, sheetPresets]) list.length = 0
      state.toast = null
      state.loading = null
    },
  }
}
