/*
 * Shows a Vant action sheet in a small Vue app of its own and turns the user's choice into one
 * promise. The show flag drives it: raised after mounting, lowered by the first answer.
 */
import { createApp, h, nextTick, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetRequest, ActionSheetResult } from './types'

/** Mounts one action sheet for one answer, and removes it once it has closed. */
export function openActionSheet(request: ActionSheetRequest): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let settled = false
    // One tap can reach this twice, as a cancel and as the sheet hiding itself; only the first
    // answer counts.
    const settle = (result: ActionSheetResult) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(result)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: request.itemList.map((name) => ({ name })),
          title: request.title || undefined,
          cancelText: request.cancelText,
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => settle({ tapIndex: index }),
          onCancel: () => settle(null),
          'onUpdate:show': (value: boolean) => {
            // Closing by the overlay neither selects nor cancels, so it is answered here as null.
            if (!value) settle(null)
          },
          // Unmounting waits for the closing animation, which would be cut off if settle did it.
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
    // Opened after the first draw, so the sheet slides in.
    void nextTick(() => {
      show.value = true
    })
  })
}
