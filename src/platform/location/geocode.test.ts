/*
 * Checks reverse geocoding on its two routes: the service's own endpoint when no map key is set,
 * and the map service when one is. Requests go through the recording fakeHttp, and server.use
 * replaces single answers. On both routes a lookup that finds no city resolves to null instead of
 * rejecting, so callers need no error handling for these cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { config } from '@/config'
import { fakeHttp } from '../testing'
import { at } from '@/common/testing'
import { reverseGeocode, setGeocodeBackend } from '.'

const HANGZHOU = { latitude: 30.274, longitude: 120.155 }
/**
 * A point at sea, for which the demo knows no city.
 */
const PACIFIC = { latitude: 10, longitude: 160 }
const REGEO = 'https://geo.example.test/v3/geocode/regeo'

/**
 * The config object is shared and changed in place, so its values are copied before a test touches
 * them.
 */
const saved = { mapKey: config.mapKey, geocodeHost: config.geocodeHost }
// The config is restored before the backend is reset, so the next test does not start with the map
// key.
afterEach(() => {
  Object.assign(config, saved)
  setGeocodeBackend()
})

/**
 * Both config fields are set before the backend is reset; the tests that call this then expect the
 * map host to be asked.
 */
function useMapService(): void {
  config.mapKey = '0123456789abcdef0123456789abcdef'
  config.geocodeHost = 'geo.example.test'
  setGeocodeBackend()
}

/**
 * The service reports refusals in the body: status "0" arrives in an ordinary HTTP 200 answer.
 */
const regeo = (addressComponent: Record<string, unknown>, status = '1') => ({
  status,
  info: status === '1' ? 'OK' : 'INVALID_USER_KEY',
  regeocode: { formatted_address: '', addressComponent },
})

describe('reverse geocoding without a map key', () => {
  it('asks the service’s "/api/address/geocode", which the demo answers', async () => {
    await expect(reverseGeocode(HANGZHOU)).resolves.toEqual({ city: '杭州市' })
    const request = at(fakeHttp.requests, 0)
    expect(new URL(request.url, 'http://app.test').pathname).toBe('/api/address/geocode')
    // Form fields are strings, so the coordinates are sent as text.
    expect(request).toMatchObject({ method: 'POST', data: { latitude: '30.274', longitude: '120.155' } })
  })

  it.each<[string, () => void]>([
    ['no city near the point', () => {}],
    [
      'a refusal',
      () =>
        server.use(
          http.post('*/api/address/geocode', () => HttpResponse.json({ code: -1, message: '失败' })),
        ),
    ],
    [
      'a city without a name',
      () =>
        server.use(
          http.post('*/api/address/geocode', () =>
            HttpResponse.json({ code: 0, data: { id: 0, title: ' ' } }),
          ),
        ),
    ],
    ['an answer that is no JSON', () => fakeHttp.presetAnswer({ statusCode: 502, data: '<html>' })],
    ['a transport failure', () => fakeHttp.presetAnswer(new Error('网络连接失败'))],
  ])('answers null for %s', async (_case, arrange) => {
    // The answer has to be arranged before the call, because a preset is taken at the moment the
    // request is made.
    arrange()
    await expect(reverseGeocode(PACIFIC)).resolves.toBeNull()
  })
})

describe('reverse geocoding with a map key', () => {
  it('asks the map service at its own host, longitude first', async () => {
    useMapService()
    const asked: URL[] = []
    server.use(
      http.get(REGEO, ({ request }) => {
        asked.push(new URL(request.url))
        return HttpResponse.json(regeo({ province: '浙江省', city: '杭州市', district: '西湖区' }))
      }),
    )
    await expect(reverseGeocode(HANGZHOU)).resolves.toEqual({ city: '杭州市' })
    const query = Object.fromEntries(at(asked, 0).searchParams)
    // Longitude comes first, and both numbers have six decimals: 120.155 becomes 120.155000.
    expect(query).toMatchObject({ key: config.mapKey, location: '120.155000,30.274000' })
    // The service's own endpoint must not be asked as well.
    expect(fakeHttp.requests.some((r) => r.url.includes('/api/address/geocode'))).toBe(false)
  })

  // An empty field arrives as [] rather than ''. With no city, a municipality answers with its
  // province name and 济源市 with its district, but a county such as 琼中县 does not count as a city and
  // gives null.
  it.each([
    ['a city', regeo({ province: '浙江省', city: '杭州市', district: '西湖区' }), '杭州市'],
    ['a municipality (empty city)', regeo({ province: '上海市', city: [], district: '黄浦区' }), '上海市'],
    ['a city under its province', regeo({ province: '河南省', city: [], district: '济源市' }), '济源市'],
    ['a county only', regeo({ province: '海南省', city: [], district: '琼中县' }), null],
    ['open sea', regeo({ province: [], city: [], district: [] }), null],
    ['a refused key', regeo({}, '0'), null],
    ['an answer of another shape', { status: '1', regeocode: null }, null],
  ])('reads %s', async (_case, body, city) => {
    useMapService()
    server.use(http.get(REGEO, () => HttpResponse.json(body)))
    await expect(reverseGeocode(HANGZHOU)).resolves.toEqual(city === null ? null : { city })
  })
})
