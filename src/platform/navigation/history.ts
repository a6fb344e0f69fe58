/** The part of the browser's history the navigation stack mirrors itself into. */
export interface HistoryPort {
  /** The state and the app url ("/pages/x/x?a=1", from the address's hash) of the current entry. */
  current(): { state: unknown; url: string }
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  /**
   * Moves by `delta` entries; resolves once the browser has arrived at an entry whose state
   * `isArrival` accepts, whose popstate is then not reported. Every other popstate meanwhile is the
   * user's own move and is reported, so a fast back or forward is never taken for this move.
   */
  go(delta: number, isArrival: (state: unknown) => boolean): Promise<void>
  /** Reports that the user moved (browser back and forward, an edited address). */
  listen(listener: (state: unknown, url: string) => void): () => void
  /** Stops listening to the window. */
  dispose(): void
}

// A move to an entry that does not exist fires no popstate.
const GO_TIMEOUT_MS = 500

interface PendingMove {
  isArrival: (state: unknown) => boolean
  done: () => void
}

function urlOf(location: Location): string {
  return location.hash.replace(/^#/, '')
}

/** The history of a window, with the app url kept in the address's hash: "#/pages/x/x?a=1". */
export function browserHistory(win: Window = window): HistoryPort {
  const listeners = new Set<(state: unknown, url: string) => void>()
  let pending: PendingMove | null = null

  const onPopState = (event: PopStateEvent): void => {
    if (pending?.isArrival(event.state)) {
      pending.done()
      return
    }
    for (const listener of [...listeners]) listener(event.state, urlOf(win.location))
  }
  win.addEventListener('popstate', onPopState)

  return {
    current: () => ({ state: win.history.state, url: urlOf(win.location) }),
    push: (state, url) => win.history.pushState(state, '', `#${url}`),
    replace: (state, url) => win.history.replaceState(state, '', `#${url}`),
    go(delta, isArrival) {
      if (!delta) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const timer = win.setTimeout(done, GO_TIMEOUT_MS)
        function done(): void {
          win.clearTimeout(timer)
          if (pending === move) pending = null
          resolve()
        }
        const move: PendingMove = { isArrival, done }
        pending = move
        win.history.go(delta)
      })
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    dispose() {
      listeners.clear()
      win.removeEventListener('popstate', onPopState)
    },
  }
}
