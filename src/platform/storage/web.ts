import type { StorageBackend } from './types'

const SECRET_PREFIX = 'secret:'

export interface WebStorageGlobals {
  local: () => Storage | undefined
  session: () => Storage | undefined
  /** Where the browser reports other tabs' changes (`storage` events): the window. */
  events?: () => EventTarget | undefined
}

const browserGlobals: WebStorageGlobals = {
  local: () => (typeof localStorage === 'undefined' ? undefined : localStorage),
  session: () => (typeof sessionStorage === 'undefined' ? undefined : sessionStorage),
  events: () => (typeof window === 'undefined' ? undefined : window),
}

function entries(store: Storage | undefined, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {}
  if (!store) return out
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key === null || !key.startsWith(prefix)) continue
    const text = store.getItem(key)
    if (text !== null) out[key.slice(prefix.length)] = text
  }
  return out
}

function attempt(action: () => void, what: string): void {
  try {
    action()
  } catch {
    // Full or blocked storage: the value stays in memory for this run.
    console.warn(`storage: could not ${what}`)
  }
}

/** localStorage for ordinary entries; secrets only in sessionStorage (gone when the tab closes). */
export function createWebStorageBackend(globals: WebStorageGlobals = browserGlobals): StorageBackend {
  return {
    load: async () => entries(globals.local()),
    write: (key, text) => attempt(() => globals.local()?.setItem(key, text), `write "${key}"`),
    remove: (key) => attempt(() => globals.local()?.removeItem(key), `remove "${key}"`),
    loadSecrets: async () => entries(globals.session(), SECRET_PREFIX),
    writeSecret: (key, value) =>
      attempt(() => globals.session()?.setItem(SECRET_PREFIX + key, value), `write secret "${key}"`),
    removeSecret: (key) =>
      attempt(() => globals.session()?.removeItem(SECRET_PREFIX + key), `remove secret "${key}"`),
    listen(onChange) {
      const target = globals.events?.()
      const local = globals.local()
      if (!target || !local) return () => {}
      const onStorage = (event: Event): void => {
        const { storageArea, key, newValue } = event as StorageEvent
        // Secrets live in this tab's sessionStorage: only localStorage is shared between tabs.
        if (storageArea !== local) return
        onChange(key, newValue)
      }
      target.addEventListener('storage', onStorage)
      return () => target.removeEventListener('storage', onStorage)
    },
  }
}
