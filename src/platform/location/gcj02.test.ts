/*
 * Checks the conversion from WGS-84 to GCJ-02 against a known point, a plausible distance and
 * places outside China, where coordinates must pass through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { outOfChina, wgs84ToGcj02 } from './gcj02'

describe('wgs84ToGcj02', () => {
  it('shifts a point in Beijing by the published offset', () => {
    const { latitude, longitude } = wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 })
    // Nine digits allow a difference below 0.0000000005 degrees.
    expect(latitude).toBeCloseTo(39.91640428150164, 9)
    expect(longitude).toBeCloseTo(116.41024449916938, 9)
  })

  it('shifts a point in Hangzhou by a few hundred metres, not more', () => {
    const wgs = { latitude: 30.2741, longitude: 120.1551 }
    const gcj = wgs84ToGcj02(wgs)
    const metresNorth = (gcj.latitude - wgs.latitude) * 111_320
    // A degree of longitude shrinks with the cosine of the latitude, to about 0.86 of its equator
    // length here.
    const metresEast = (gcj.longitude - wgs.longitude) * 111_320 * Math.cos((wgs.latitude * Math.PI) / 180)
    expect(Math.hypot(metresNorth, metresEast)).toBeGreaterThan(100)
    expect(Math.hypot(metresNorth, metresEast)).toBeLessThan(1000)
  })

  it.each([
    ['Tokyo', 35.6762, 139.6503],
    ['London', 51.5072, -0.1276],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves %s unchanged', (_city, latitude, longitude) => {
    // The last two cases also cover negative coordinates.
    expect(outOfChina({ latitude, longitude })).toBe(true)
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude })
  })
})
