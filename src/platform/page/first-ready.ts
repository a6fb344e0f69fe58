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
