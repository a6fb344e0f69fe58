/*
 * Checks the pure functions behind the member centre without mounting the page: badge and counter
 * texts, the cached member record and the choice of tool tiles. Inputs are mostly limits and
 * malformed values, since service answers and storage reach these functions in varying shapes.
 * `orderNumOf` from the service module is covered here too, as it needs just an answer object.
 */
import { describe, expect, it } from 'vitest'
import { ADDONS, type AddonName } from '@/config'
import type { AddonFlags } from '@/common/store'
import {
  cacheRecord,
  counterText,
  messageCount,
  readCachedMember,
  toolTiles,
  versionText,
  waitPayBadge,
} from './member-records'
import { orderNumOf } from './member-api'

/**
 * Sets every add-on to true except the ones named, so a test lists just what it switches off.
 */
function flags(cleared: AddonName[] = []): AddonFlags {
  // The cast is needed because `Object.fromEntries` gives up the key names in its type.
  return Object.fromEntries(ADDONS.map((name) => [name, !cleared.includes(name)])) as AddonFlags
}

describe('badges and counters', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [-3, ''],
    [undefined, ''],
  ])('pending payment %s shows "%s"', (count, badge) => {
    expect(waitPayBadge(count)).toBe(badge)
  })

  it.each([
    [-2, 0],
    [undefined, 0],
    ['5', 5],
    [7, 7],
  ])('unread notices %s count %s', (count, shown) => {
    expect(messageCount(count)).toBe(shown)
  })

  it('shows "0" for a missing counter', () => {
    expect(counterText(undefined)).toBe('0')
    expect(counterText('12')).toBe('12')
  })

  it('takes the five order counts on code 0 only, a missing or odd count as 0', () => {
    // The '1' is read as a number, 4.7 is cut to 4 and 'x' falls back to 0, so one odd count does
    // not spoil the other four.
    const data = { waitpay: 2, waitsend: '1', waitconfirm: 0, waitrate: 4.7, refunding: 'x' }
    expect(orderNumOf({ code: 0, data })).toEqual({
      waitPay: 2,
      readyDelivery: 1,
      waitDelivery: 0,
      waitEvaluate: 4,
      refunding: 0,
    })
    expect(orderNumOf({ code: -1, data })).toBeNull()
    expect(orderNumOf({ code: 0, data: null })).toBeNull()
  })

  it.each([
    ['', 'v1.0.0'],
    ['1.001', 'v1.001'],
  ])('version %j reads %s', (stored, text) => {
    expect(versionText(stored)).toBe(text)
  })
})

describe('the cached member record', () => {
  it.each([
    ['a password', 'e10adc3949ba59abbe56e057f20f883e', '1'],
    ['no password', '', ''],
    ['no password field', undefined, ''],
  ])('keeps a marker in place of %s', (_, password, marker) => {
    const cached = cacheRecord({ nickname: '豆豆妈妈', mobile: '138', password })
    // The key is present even for a record that came without it, with an empty marker.
    expect(cached).toEqual({ nickname: '豆豆妈妈', mobile: '138', password: marker })
  })

  it('reads a stored record or its JSON text, and nothing else', () => {
    expect(readCachedMember({ nickname: 'a' })).toEqual({ nickname: 'a' })
    expect(readCachedMember('{"nickname":"b"}')).toEqual({ nickname: 'b' })
    expect(readCachedMember('')).toBeNull()
    expect(readCachedMember('not json')).toBeNull()
    // An array is an object too, but it is not accepted as a member record.
    expect(readCachedMember([1])).toBeNull()
  })
})

describe('the tool grid', () => {
  const labels = (tiles: { label: string }[]) => tiles.map((t) => t.label)

  it('shows all ten tiles in order with every flag and a withdrawal configuration in use', () => {
    expect(labels(toolTiles(flags(), { is_use: 1 }))).toEqual([
      'personInfo',
      'discover',
      'merchant',
      'couponList',
      'mySpellList',
      'winningRecord',
      'myCollection',
      'myTracks',
      'accountList',
      'receivingAddress',
    ])
  })

  it('shows the six other tiles with bargain, pintuan, gift and memberwithdraw cleared', () => {
    // The configuration stays in use, so the account tile disappears because of the cleared flag
    // alone.
    expect(labels(toolTiles(flags(['bargain', 'pintuan', 'gift', 'memberwithdraw']), { is_use: 1 }))).toEqual(
      ['personInfo', 'discover', 'couponList', 'myCollection', 'myTracks', 'receivingAddress'],
    )
  })

  // Here all flags are on, so the configuration alone hides the tile. null is what
  // `getWithdrawConfig` gives when it gets no usable record.
  it.each([[{ is_use: 0 }], [{}], [null]])('hides the account tile for the configuration %j', (config) => {
    expect(labels(toolTiles(flags(), config))).not.toContain('accountList')
  })
})
