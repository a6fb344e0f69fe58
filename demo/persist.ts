import { restoreDemo, snapshotDemo } from './db'

/** The demo service's state kept in a browser store (per tab), so a reload keeps the sign-in and the cart. */
export const SNAPSHOT_KEY = 'demo-service-state'

interface Saved {
  fingerprint: string
  state: Record<string, unknown>
}

/** Tells states apart, leaving out times (long numbers), which differ at every start. */
export function fingerprintOf(state: Record<string, unknown>): string {
  let h = 2166136261
  for (const ch of JSON.stringify(state).replace(/\d{9,}/g, '#'))
    h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return (h >>> 0).toString(16)
}

/**
 * Keeps and takes back the state in `store`. Made while the state is still its seed: a saved state
 * of another seed (an older build) is dropped.
 */
export function statePersistence(store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {
  const fingerprint = fingerprintOf(snapshotDemo())
  return {
    restore(): boolean {
      try {
        const saved = JSON.parse(store.getItem(SNAPSHOT_KEY) ?? 'null') as Saved | null
        if (saved?.fingerprint !== fingerprint) return false
        restoreDemo(saved.state)
        return true
      } catch {
        store.removeItem(SNAPSHOT_KEY)
        return false
      }
    },
    save(): void {
      // A full store takes the light form (no uploaded pictures); one that takes neither keeps no stale state.
      const fits = (light: boolean): boolean => {
        try {
          const saved: Saved = { fingerprint, state: snapshotDemo(light) }
          store.setItem(SNAPSHOT_KEY, JSON.stringify(saved))
          return true
        } catch {
          return false
        }
      }
      if (fits(false) || fits(true)) return
      try {
        store.removeItem(SNAPSHOT_KEY)
      } catch {
        // A blocked store keeps nothing anyway.
      }
    },
  }
}
