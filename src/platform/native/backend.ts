/**
 * One replaceable implementation per device service. `get()` picks the run-time default on first use
 * (native inside the app shell, web elsewhere); `set(impl)` replaces it, `set()` brings the default back.
 */
export interface BackendSlot<T> {
  get(): T
  set(impl?: T): void
}

export function createBackendSlot<T>(pickDefault: () => T): BackendSlot<T> {
  let current: T | undefined
  return {
    get: () => (current ??= pickDefault()),
    set: (impl?: T) => {
      current = impl
    },
  }
}
