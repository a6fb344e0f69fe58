/*
 * An in-memory store with ordinary entries and secrets in separate maps. Loading hands out a copy,
 * so later writes leave a loaded result as it was. The maps are returned too, so a test can fill
 * them before a load.
 */
import { decodeValue } from './codec'
import type { StorageBackend } from './types'

/** Storage kept in maps; `persisted(key)` reads what reached the store underneath. */
export function createFakeStorage() {
  const entries = new Map<string, string>()
  const secrets = new Map<string, string>()
  const backend: StorageBackend = {
    load: async () => Object.fromEntries(entries),
    write: (key, text) => entries.set(key, text),
    remove: (key) => entries.delete(key),
    loadSecrets: async () => Object.fromEntries(secrets),
    writeSecret: (key, value) => secrets.set(key, value),
    removeSecret: (key) => secrets.delete(key),
  }
  return {
    backend,
    entries,
    secrets,
    // Decodes the stored text: '~json:12' gives 12, a missing key ''.
    persisted: (key: string): unknown => decodeValue(entries.get(key)),
    reset() {
      entries.clear()
      secrets.clear()
    },
  }
}
