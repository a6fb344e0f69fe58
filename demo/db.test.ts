/*
 * Checks the demo service's in-memory store: registering pieces, resetting them, carrying them
 * through JSON, and the token and id helpers on top. The cases share one module-level store, so
 * what one case writes is visible to the next until a reset.
 */
import { describe, expect, it } from 'vitest'
import {
  cartOf,
  db,
  demoState,
  expireAllTokens,
  issueToken,
  memberOfToken,
  nextId,
  resetDemo,
  restoreDemo,
  snapshotDemo,
} from './db'
import { at } from '@/common/testing'

describe('demo state', () => {
  it('resetDemo puts every piece back to its seed', () => {
    const orders = demoState('db-test-orders', () => [{ id: 1 }])
    orders.data.push({ id: 2 })
    at(db.data.members, 0).nickname = '改过的'
    cartOf(1).push({ cart_id: nextId('cart'), sku_id: 3, num: 2 })
    const token = issueToken(1)
    resetDemo()
    expect(orders.data).toEqual([{ id: 1 }])
    expect(at(db.data.members, 0).nickname).toBe('豆豆妈妈')
    expect(cartOf(1)).toEqual([])
    expect(memberOfToken(token)).toBeNull()
  })

  it('refuses a second piece of the same name', () => {
    // A registered name outlives `resetDemo`, which only reseeds data, so each name can be used by
    // one case in this module.
    demoState('db-test-twice', () => 1)
    expect(() => demoState('db-test-twice', () => 2)).toThrow(/twice/)
  })

  it('survives a JSON round trip of its snapshot', () => {
    const token = issueToken(1)
    cartOf(1).push({ cart_id: nextId('cart'), sku_id: 5, num: 1 })
    const text = JSON.stringify(snapshotDemo())
    // Wiping first means the values checked below can only have come from the text.
    resetDemo()
    // The extra name is ignored because restoring walks the registered pieces, not the snapshot's
    // keys.
    restoreDemo({ ...JSON.parse(text), 'no-longer-defined': [] })
    expect(memberOfToken(token)?.username).toBe('demo')
    expect(cartOf(1)).toEqual([{ cart_id: 1001, sku_id: 5, num: 1 }])
  })
})

describe('tokens and ids', () => {
  it('gives each sign-in its own token until it expires', () => {
    const a = issueToken(1)
    const b = issueToken(1)
    expect(a).not.toBe(b)
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(memberOfToken(b)?.mobile).toBe('13800000000')
    expireAllTokens()
    expect([memberOfToken(a), memberOfToken(b)]).toEqual([null, null])
  })

  it('counts ids per kind above the seed', () => {
    // Needs empty counters: the snapshot case leaves `cart` at 1001, so without a reset in between
    // the cart id here would be 1002. A `baby` floor of 10 gives 11.
    expect([nextId('order'), nextId('order'), nextId('cart'), nextId('baby', 10)]).toEqual([
      1001, 1002, 1001, 11,
    ])
  })
})
