/*
 * Runs the public position call over the web backend with a faked browser geolocation, and checks
 * that the WGS84 position comes out converted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getLocation, setLocationBackend } from '.'
import { wgs84ToGcj02 } from './gcj02'
import { createWebLocation } from './web'

// The backend slot outlives a test, so the default is put back.
afterEach(() => setLocationBackend())

describe('getLocation', () => {
  it('hands the browser’s WGS84 position on in GCJ-02, converted by code loaded with it', async () => {
    const wgs = { latitude: 39.915, longitude: 116.404 }
    const geolocation = {
      getCurrentPosition: (found: PositionCallback) =>
        found({ coords: { ...wgs } } as unknown as GeolocationPosition),
    } as unknown as Geolocation
    setLocationBackend(createWebLocation({ geolocation: () => geolocation }))
    const point = await getLocation({ type: 'gcj02' })
    expect(point).toEqual(wgs84ToGcj02(wgs))
    // Rules out a conversion that hands its input back unchanged.
    expect(point).not.toEqual(wgs)
  })
})
