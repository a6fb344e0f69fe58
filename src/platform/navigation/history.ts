/** The part of the browser's history the navigation stack mirrors itself into. */
export interface HistoryPort {
  /** The state and the app url ("/pages/x/x?a=1", from the address's hash) of the current entry. */
  current(): { state: unknown; url: string }
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  /** Moves by `delta` entries; resolves once the browser has arrived (its popstate is not reported). */
  go(delta: number): Promise<void>
  /** Reports the entries the user moves to (browser back and forward, an edited address). */
  listen(listener: (state: unknown, url: string) => void): () => void
  /** Stops listening to the window. */
  dispose(): void
}

// A move to an entry that does not exist fires no popstate.
const GO_TIMEOUT_MS = 500

function urlOf(location: Location): string {
  return location.hash.replace(/^#/, '')
}

/** The history of a window, with the app url kept in the address's hash: "#/pages/x/x?a=1". */
export function browserHistory(win: Window = window): HistoryPort {
  const listeners = new Set<(state: unknown, url: string) => void>()
  let arrived: (() => void) | null = null

  const onPopState = (event: PopStateEvent): void => {
    if (arrived) {
      arrived()
      return
    }
    for (const listener of [...listeners]) listener(event.state, urlOf(win.location))
  }
  win.addEventListener('popstate', onPopState)

  return {
    current: () => ({ state: win.history.state, url: urlOf(win.location) }),
    push: (state, url) => win.history.pushState(state, '', `#${url}`),
    replace: (state, url) => win.history.replaceState(state, '', `#${url}`),
    go(delta) {
      if (!delta) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const timer = win.setTimeout(done, GO_TIMEOUT_MS)
        function done(): void {
          win.clearTimeout(timer)
          arrived = null
          resolve()
        }
        arrived = done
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
