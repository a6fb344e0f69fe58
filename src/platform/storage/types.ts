/**
 * The store underneath the in-memory mirror. Entries are the encoded texts of the codec; secrets are
 * plain texts kept apart from the ordinary entries.
 */
export interface StorageBackend {
  load(): Promise<Record<string, string>>
  write(key: string, text: string): void
  remove(key: string): void
  loadSecrets(): Promise<Record<string, string>>
  writeSecret(key: string, value: string): void
  removeSecret(key: string): void
  /**
   * Reports entries another writer changed (another tab of the browser): the key and its new text,
   * null when removed; a null key when everything was cleared. The result stops the reports.
   */
  listen?(onChange: (key: string | null, text: string | null) => void): () => void
}
