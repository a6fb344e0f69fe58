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

/**
 * A slot whose default implementation may be a chunk of its own, imported at the first call and then
 * kept. `run(use)` calls `use` at once when an implementation is in place (one set, a default already
 * loaded, or a default `pick` gives without loading), else once the default has loaded. A failed import
 * hands that call `unavailable()` (the service's own failure answers) and is tried again at the next.
 * `set(impl)` takes effect at once, also over a load in flight.
 */
export interface LazyBackendSlot<T> {
  run<R>(use: (impl: T) => Promise<R>): Promise<R>
  /** The implementation in place; never loads anything. */
  ready(): T | undefined
  set(impl?: T): void
}

const isLoading = <T>(value: T | Promise<T>): value is Promise<T> => value instanceof Promise

export function createLazyBackendSlot<T>(
  pick: () => T | Promise<T>,
  unavailable: () => T,
): LazyBackendSlot<T> {
  let current: T | undefined
  let loading: Promise<T> | undefined
  // Counts `set` calls, so that a load started before one neither installs nor forgets anything.
  let generation = 0

  const start = (): T | Promise<T> => {
    if (current !== undefined) return current
    if (loading) return loading
    const started = generation
    let picked: T | Promise<T>
    try {
      picked = pick()
    } catch (error) {
      picked = Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
    if (!isLoading(picked)) return (current = picked)
    const settle = () => {
      if (started === generation) loading = undefined
    }
    loading = picked.then(
      (impl) => {
        if (started === generation) current = impl
        settle()
        return current ?? impl
      },
      (error: unknown) => {
        settle()
        console.warn('device service: its code did not load', error)
        return current ?? unavailable()
      },
    )
    return loading
  }

  return {
    run: (use) => {
      const impl = start()
      return isLoading(impl) ? impl.then(use) : use(impl)
    },
    ready: () => current,
    set: (impl?: T) => {
      generation += 1
      current = impl
      loading = undefined
    },
  }
}

/** A stand-in call that rejects with `message`: for implementations that cannot do anything here. */
export const failWith =
  (message: string) =>
  async (..._args: unknown[]): Promise<never> => {
    throw new Error(message)
  }
