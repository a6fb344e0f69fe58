/*
 * Checks that the demo state survives a reload through a store, and that a foreign or unreadable
 * snapshot is refused. A reload is played by resetDemo followed by a new statePersistence on the
 * same store. The order matters, because statePersistence takes its fingerprint when it is made.
 */
import { describe, expect, it } from 'vitest'
import { cartOf, db, issueToken, memberOfToken, resetDemo, snapshotDemo } from './db'
import { fingerprintOf, SNAPSHOT_KEY, statePersistence } from './persist'
import { seedMembers } from './seed/members'

/**
 * Answers null for a missing key, as browser storage does; `items` lets a test look inside.
 */
function memoryStore() {
  const items = new Map<string, string>()
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  }
}

describe('demo state persistence', () => {
  it('every piece of state seeds alike at each start, times aside', () => {
    // A seed that changes at each start (random ids, texts of the clock) would never be taken back.
    const first = fingerprintOf(snapshotDemo())
    resetDemo()
    expect(fingerprintOf(snapshotDemo())).toBe(first)
  })

  it('takes back the sign-ins and carts of the tab after a reload', () => {
    const store = memoryStore()
    // Made before the token and the cart line exist, so the fingerprint is that of the bare seed.
    const before = statePersistence(store)
    const token = issueToken(1)
    cartOf(1).push({ cart_id: 1, sku_id: 27, num: 2 })
    before.save()

    resetDemo() // the reload: the service starts again from its seed
    const after = statePersistence(store)
    expect(after.restore()).toBe(true)
    expect(memberOfToken(token)?.username).toBe('demo')
    expect(cartOf(1)).toEqual([{ cart_id: 1, sku_id: 27, num: 2 }])
  })

  it('drops a state saved from another seed, and a broken one', () => {
    const store = memoryStore()
    store.setItem(
      SNAPSHOT_KEY,
      JSON.stringify({ fingerprint: 'older-build', state: { core: { members: [] } } }),
    )
    // The text parses, but its fingerprint differs, so the members stay as seeded.
    expect(statePersistence(store).restore()).toBe(false)
    expect(db.data.members).toHaveLength(seedMembers().length)

    store.setItem(SNAPSHOT_KEY, '{not json')
    expect(statePersistence(store).restore()).toBe(false)
    // Unlike the mismatch above, text that fails to parse is also removed from the store.
    expect(store.items.has(SNAPSHOT_KEY)).toBe(false)
  })
})
