import type { StorageBackend } from './types'

/** The part of the Preferences plugin used here. */
export interface PreferencesLike {
  configure(options: { group?: string }): Promise<void>
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

export const DEFAULT_GROUP = 'CapacitorStorage'
export const SECRET_GROUP = 'KdSecret'

const preferencesPlugin = () => import('@capacitor/preferences').then((m) => m.Preferences)

/** The plugin, loaded on its first call. */
const lazyPreferences: PreferencesLike = {
  configure: async (options) => (await preferencesPlugin()).configure(options),
  keys: async () => (await preferencesPlugin()).keys(),
  get: async (options) => (await preferencesPlugin()).get(options),
  set: async (options) => (await preferencesPlugin()).set(options),
  remove: async (options) => (await preferencesPlugin()).remove(options),
}

/**
 * Preferences natively. The plugin's group is one global setting, so every call runs in one queue,
 * each with its group set just before it.
 */
export function createPreferencesBackend(prefs: PreferencesLike = lazyPreferences): StorageBackend {
  let queue: Promise<unknown> = Promise.resolve()

  function run<T>(group: string, task: () => Promise<T>): Promise<T> {
    const next = queue.then(async () => {
      await prefs.configure({ group })
      return task()
    })
    queue = next.catch(() => undefined)
    return next
  }

  function loadGroup(group: string): Promise<Record<string, string>> {
    return run(group, async () => {
      const out: Record<string, string> = {}
      const { keys } = await prefs.keys()
      for (const key of keys) {
        const { value } = await prefs.get({ key })
        if (value !== null) out[key] = value
      }
      return out
    })
  }

  function fireAndWarn(group: string, task: () => Promise<void>, what: string): void {
    run(group, task).catch(() => console.warn(`storage: could not ${what}`))
  }

  return {
    load: () => loadGroup(DEFAULT_GROUP),
    write: (key, text) => fireAndWarn(DEFAULT_GROUP, () => prefs.set({ key, value: text }), `write "${key}"`),
    remove: (key) => fireAndWarn(DEFAULT_GROUP, () => prefs.remove({ key }), `remove "${key}"`),
    loadSecrets: () => loadGroup(SECRET_GROUP),
    writeSecret: (key, value) =>
      fireAndWarn(SECRET_GROUP, () => prefs.set({ key, value }), `write secret "${key}"`),
    removeSecret: (key) => fireAndWarn(SECRET_GROUP, () => prefs.remove({ key }), `remove secret "${key}"`),
  }
}
