import { getCurrentScope, onScopeDispose } from 'vue'

export interface HomeLifetime {
  /** False once the home page is gone: late answers and timers change nothing then. */
  active: () => boolean
  /** Runs `run` after `ms`, unless the page is gone by then. */
  later: (run: () => void | Promise<void>, ms: number) => void
  /** Ends the lifetime and clears the pending timers; also run when the scope ends. */
  stop: () => void
}

export function useHomeLifetime(): HomeLifetime {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true

  function later(run: () => void | Promise<void>, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (alive) void run()
    }, ms)
    timers.add(timer)
  }

  function stop(): void {
    alive = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { active: () => alive, later, stop }
}
