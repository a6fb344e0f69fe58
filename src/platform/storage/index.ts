import { createLazyBackendSlot, failWith } from '../native/backend'
import { isNative } from '../native'
import { decodeValue, encodeValue } from './codec'
import type { StorageBackend } from './types'
import { createWebStorageBackend } from './web'

export type { StorageBackend } from './types'

// Encoded texts, as stored; every read decodes afresh, so callers never share one object.
const entries = new Map<string, string>()
const secrets = new Map<string, string>()
// Keys changed since start-up: a late initStorage must not put their old values back.
const touched = new Set<string>()
const touchedSecrets = new Set<string>()

const NOT_LOADED = 'storage: the store did not load'

/** Where the app shell's store could not be loaded: start-up fails as a failed read would. */
function createUnavailableStorage(): StorageBackend {
  const skip = () => console.warn(NOT_LOADED)
  return {
    load: failWith(NOT_LOADED),
    loadSecrets: failWith(NOT_LOADED),
    write: skip,
    remove: skip,
    writeSecret: skip,
    removeSecret: skip,
  }
}

// The app shell's store (Preferences, secure storage) loads with `initStorage()`; the web's is at hand.
const slot = createLazyBackendSlot<StorageBackend>(
  () =>
    isNative()
      ? import('./native').then((native) => native.createPreferencesBackend())
      : createWebStorageBackend(),
  createUnavailableStorage,
)
let stopListening: (() => void) | undefined

/**
 * Hands a change to the store: at once when it is at hand (a store that throws throws to the writer),
 * else in order once it has loaded.
 */
function persist(change: (store: StorageBackend) => void): void {
  slot
    .run((store) => {
      change(store)
      return Promise.resolve()
    })
    .catch(() => console.warn('storage: could not write'))
}

/** Replaces the store underneath (tests); the mirror starts empty until `initStorage()`. */
export function setStorageBackend(impl?: StorageBackend): void {
  stopListening?.()
  stopListening = undefined
  slot.set(impl)
  entries.clear()
  secrets.clear()
  touched.clear()
  touchedSecrets.clear()
}

/**
 * Another tab wrote: the mirror takes its value, so that this tab's next read-modify-write (a
 * search history, a close count) starts from it instead of writing an old list back over it.
 */
function takeOutsideChange(key: string | null, text: string | null): void {
  if (key === null) {
    for (const known of entries.keys()) touched.add(known)
    entries.clear()
    return
  }
  touched.add(key)
  if (text === null) entries.delete(key)
  else entries.set(key, text)
}

/** Reads every stored value into memory; awaited once at start-up, before the first page. */
export function initStorage(): Promise<void> {
  return slot.run(async (backend) => {
    stopListening ??= backend.listen?.(takeOutsideChange)
    const [stored, storedSecrets] = await Promise.all([backend.load(), backend.loadSecrets()])
    for (const [key, text] of Object.entries(stored)) if (!touched.has(key)) entries.set(key, text)
    for (const [key, value] of Object.entries(storedSecrets)) {
      if (!touchedSecrets.has(key)) secrets.set(key, value)
    }
  })
}

/** The stored value with its type, or '' when nothing is stored under the key. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return decodeValue(entries.get(key)) as T | ''
}

/** Keeps any JSON value (text, number, boolean, record, list); undefined removes the key. */
export function setStorageSync(key: string, value: unknown): void {
  const text = encodeValue(value)
  if (text === null) {
    removeStorageSync(key)
    return
  }
  touched.add(key)
  entries.set(key, text)
  persist((store) => store.write(key, text))
}

export function removeStorageSync(key: string): void {
  touched.add(key)
  entries.delete(key)
  persist((store) => store.remove(key))
}

/**
 * Tokens from outside sign-in. Never in localStorage: on the web in memory and sessionStorage,
 * natively in the platform's secure storage. An empty value removes the key.
 */
export function setSecretStorage(key: string, value: string): void {
  touchedSecrets.add(key)
  if (value === '') {
    secrets.delete(key)
    persist((store) => store.removeSecret(key))
    return
  }
  secrets.set(key, value)
  persist((store) => store.writeSecret(key, value))
}

export function getSecretStorage(key: string): string {
  return secrets.get(key) ?? ''
}
