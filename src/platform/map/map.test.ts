/*
 * Exercises the web map with a fake library handed in through `load`, so no script is fetched. The
 * cases cover a missing key, a normal draw with its release, and two ways in which loading ends
 * without a map.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebMap, MAP_ZOOM } from './web'

const place = { latitude: 30.2784, longitude: 120.1431, title: '小画家美术馆' }

/** A stand-in for the web map library that records what was made of it. */
function fakeLibrary() {
  const made: { maps: unknown[][]; markers: unknown[]; destroyed: number } = {
    maps: [],
    markers: [],
    destroyed: 0,
  }
  // A class, because the map code calls it with `new` and first checks that Map and Marker are
  // functions.
  class Map {
    constructor(...args: unknown[]) {
      made.maps.push(args)
    }
    destroy() {
      made.destroyed++
    }
  }
  class Marker {
    constructor(options: unknown) {
      made.markers.push(options)
    }
  }
  return { made, lib: { Map, Marker } }
}

describe('web map', () => {
  it('draws nothing and loads no script without a map key', async () => {
    const load = vi.fn(() => Promise.resolve({}))
    const map = createWebMap({ key: () => '', load })
    expect(map.available()).toBe(false)
    await expect(map.show(document.createElement('div'), place)).rejects.toThrow('map key is not set')
    // The key is checked before `load` is called, so the script is not even requested.
    expect(load).not.toHaveBeenCalled()
  })

  it('centres the map on the place with its marker, and frees it on destroy', async () => {
    const { made, lib } = fakeLibrary()
    const map = createWebMap({ key: () => '0123456789abcdef0123456789abcdef', load: async () => lib })
    const element = document.createElement('div')
    expect(map.available()).toBe(true)
    const view = await map.show(element, place)
    // The library takes longitude first: latitude 30.2784 and longitude 120.1431 become [120.1431,
    // 30.2784].
    expect(made.maps).toEqual([[element, { center: [120.1431, 30.2784], zoom: MAP_ZOOM }]])
    expect(made.markers).toEqual([
      { position: [120.1431, 30.2784], title: '小画家美术馆', map: expect.anything() },
    ])
    view.destroy()
    expect(made.destroyed).toBe(1)
  })

  it.each([
    [
      'the script fails to load',
      () => Promise.reject(new Error('map script failed to load')),
      'failed to load',
    ],
    ['the script offers no map', () => Promise.resolve({ version: '1.4.6' }), 'offers no map'],
  ])('rejects when %s', async (_case, load, message) => {
    // Any non-empty key passes the key check, so the rejection comes from the load or from the
    // check of what it answered.
    const map = createWebMap({ key: () => 'k', load })
    await expect(map.show(document.createElement('div'), place)).rejects.toThrow(message)
  })
})
