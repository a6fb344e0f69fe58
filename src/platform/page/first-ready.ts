let markReady: () => void = () => undefined
const firstReady = new Promise<void>((resolve) => {
  markReady = resolve
})

/** Called by a page frame once its page is ready. */
export function pageBecameReady(): void {
  markReady()
}

/** Resolves once the first page of the app is ready (its onReady has run). */
export function whenFirstPageReady(): Promise<void> {
  return firstReady
}

const INPUT_EVENTS = ['pointerdown', 'keydown'] as const

/** Resolves at the person's first touch, click or key press on `target`. */
export function whenFirstInput(target: EventTarget = window): Promise<void> {
  return new Promise((resolve) => {
    const heard = (): void => {
      INPUT_EVENTS.forEach((type) => target.removeEventListener(type, heard, true))
      resolve()
    }
    INPUT_EVENTS.forEach((type) => target.addEventListener(type, heard, { capture: true, passive: true }))
  })
}
