/*
 * Checks the loading of the map script without any network: script elements are caught on their
 * way into the head, and each case plays the browser's part by calling `window.init` or sending an
 * error event. Since the loader holds its promise at module level, modules are imported anew
 * before each case, and the globals are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { config as Config } from '@/config'
import type { MP as Loader } from './map-loader'
import { at } from '@/common/testing'

const KEY = '0123456789abcdef0123456789abcdef'

// The test document loads no scripts: keep what would be added to the head.
let added: HTMLScriptElement[] = []
let config: typeof Config
let MP: typeof Loader

beforeEach(async () => {
  // The loader keeps its one promise for the run: every case starts from a fresh module.
  vi.resetModules()
  // Imported after the reset and before the loader, so both share one config object and a key set
  // here is the one the loader reads.
  config = (await import('@/config')).config
  MP = (await import('./map-loader')).MP
  config.mapKey = KEY
  added = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    added.push(node as unknown as HTMLScriptElement)
    return node
  })
})

afterEach(() => {
  delete window.AMap
  delete window.init
  config.mapKey = ''
})

describe('MP', () => {
  it('adds one https script for all callers and resolves with AMap once "init" is called', async () => {
    const first = MP()
    const second = MP()
    expect(second).toBe(first)
    expect(added).toHaveLength(1)
    expect(at(added, 0).getAttribute('src')).toBe(
      `https://${config.mapHost}/maps?v=1.4.6&key=${KEY}&callback=init`,
    )
    const AMap = { Map: 'map' }
    // Must be set before `init` runs, which rejects when it finds no `AMap`.
    window.AMap = AMap
    window.init?.()
    await expect(first).resolves.toBe(AMap)
    await expect(MP()).resolves.toBe(AMap)
    expect(added).toHaveLength(1)
  })

  it('rejects on a load error, and a later call tries again', async () => {
    const loading = MP()
    // A plain `Event` carries no error of its own, so the loader's general message is expected.
    at(added, 0).dispatchEvent(new Event('error'))
    await expect(loading).rejects.toThrow('map script failed to load')
    const again = MP()
    expect(again).not.toBe(loading)
    expect(added).toHaveLength(2)
    window.AMap = {}
    window.init?.()
    await expect(again).resolves.toEqual({})
  })

  it('rejects without a map key and adds no script', async () => {
    config.mapKey = ''
    await expect(MP()).rejects.toThrow('map key is not set')
    expect(added).toEqual([])
  })
})
