import { getCurrentScope, onScopeDispose } from 'vue'

export interface Lifetime {
  /** False once the owner (a page, a component) is gone: late answers and timers change nothing then. */
  active: () => boolean
  /** Runs `run` after `ms`, unless the owner is gone by then. */
  later: (run: () => void | Promise<void>, ms: number) => void
  /** Runs `apply` with a late answer only while the owner lives. */
  whileActive: <A extends unknown[]>(apply: (...args: A) => void) => (...args: A) => void
  /** Ends the lifetime and clears the pending timers; also run when the scope ends. */
  stop: () => void
}

/** One owner's lifetime: call it in a page's or component's setup, or stop it from `onUnload`. */
export function useLifetime(): Lifetime {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true

  function later(run: () => void | Promise<void>, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (alive) void run()
    }, ms)
    timers.add(timer)
  }

  function whileActive<A extends unknown[]>(apply: (...args: A) => void) {
    return (...args: A): void => {
      if (alive) apply(...args)
    }
  }

  function stop(): void {
    alive = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { active: () => alive, later, whileActive, stop }
}
