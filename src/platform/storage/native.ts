import type { StorageBackend } from './types'

/** The part of the Preferences plugin used here. */
export interface PreferencesLike {
  configure(options: { group?: string }): Promise<void>
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

/** The part of the secure-storage plugin used here (the Keychain on iOS, the Keystore on Android). */
export interface SecureStorageLike {
  keys(): Promise<string[]>
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

export const DEFAULT_GROUP = 'CapacitorStorage'

const preferencesPlugin = () => import('@capacitor/preferences').then((m) => m.Preferences)
const secureStoragePlugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)

/** The plugin, loaded on its first call. */
const lazyPreferences: PreferencesLike = {
  configure: async (options) => (await preferencesPlugin()).configure(options),
  keys: async () => (await preferencesPlugin()).keys(),
  get: async (options) => (await preferencesPlugin()).get(options),
  set: async (options) => (await preferencesPlugin()).set(options),
  remove: async (options) => (await preferencesPlugin()).remove(options),
}

const lazySecureStorage: SecureStorageLike = {
  keys: async () => (await secureStoragePlugin()).keys(),
  getItem: async (key) => (await secureStoragePlugin()).getItem(key),
  setItem: async (key, value) => (await secureStoragePlugin()).setItem(key, value),
  removeItem: async (key) => (await secureStoragePlugin()).removeItem(key),
}

/** Runs tasks one after another, in the order they were asked for; a failed one does not stop the rest. */
function createQueue() {
  let queue: Promise<unknown> = Promise.resolve()
  return <T>(task: () => Promise<T>): Promise<T> => {
    const next = queue.then(task)
    queue = next.catch(() => undefined)
    return next
  }
}

function warnOnFailure(done: Promise<unknown>, what: string): void {
  done.catch(() => console.warn(`storage: could not ${what}`))
}

/**
 * Ordinary entries in Preferences, secrets (outside sign-in tokens) in the secure storage. Each
 * store's calls run in a queue of its own, so writes land in the order they were made.
 */
export function createPreferencesBackend(
  prefs: PreferencesLike = lazyPreferences,
  secure: SecureStorageLike = lazySecureStorage,
): StorageBackend {
  const inPrefs = createQueue()
  const inSecure = createQueue()
  let configured = false
  const prefsTask = <T>(task: () => Promise<T>) =>
    inPrefs(async () => {
      if (!configured) await prefs.configure({ group: DEFAULT_GROUP })
      configured = true
      return task()
    })

  return {
    load: () =>
      prefsTask(async () => {
        const out: Record<string, string> = {}
        const { keys } = await prefs.keys()
        for (const key of keys) {
          const { value } = await prefs.get({ key })
          if (value !== null) out[key] = value
        }
        return out
      }),
    write: (key, text) =>
      warnOnFailure(
        prefsTask(() => prefs.set({ key, value: text })),
        `write "${key}"`,
      ),
    remove: (key) =>
      warnOnFailure(
        prefsTask(() => prefs.remove({ key })),
        `remove "${key}"`,
      ),
    loadSecrets: () =>
      inSecure(async () => {
        const out: Record<string, string> = {}
        for (const key of await secure.keys()) {
          const value = await secure.getItem(key)
          if (value !== null) out[key] = value
        }
        return out
      }),
    writeSecret: (key, value) =>
      warnOnFailure(
        inSecure(() => secure.setItem(key, value)),
        `write secret "${key}"`,
      ),
    removeSecret: (key) =>
      warnOnFailure(
        inSecure(() => secure.removeItem(key)),
        `remove secret "${key}"`,
      ),
  }
}
