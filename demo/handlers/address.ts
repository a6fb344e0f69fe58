/*
 * Serves the city list and names the city nearest to a position. Geocoding measures the distance
 * to each listed city that has a centre in the table, matched by title, and keeps the closest
 * within reach.
 */
import { db } from '../db'
import { fail, ok, post } from '../http'

/** Rough centres of the demo cities (gcj02), for reverse geocoding. */
const centres: Record<string, [number, number]> = {
  北京市: [39.904, 116.407],
  长沙市: [28.228, 112.939],
  成都市: [30.573, 104.066],
  重庆市: [29.563, 106.551],
  广州市: [23.129, 113.264],
  杭州市: [30.274, 120.155],
  合肥市: [31.821, 117.227],
  济南市: [36.651, 117.12],
  南京市: [32.06, 118.797],
  宁波市: [29.868, 121.544],
  青岛市: [36.067, 120.383],
  上海市: [31.23, 121.474],
  深圳市: [22.543, 114.058],
  苏州市: [31.299, 120.585],
  天津市: [39.084, 117.201],
  武汉市: [30.593, 114.305],
  无锡市: [31.491, 120.312],
  厦门市: [24.48, 118.089],
  西安市: [34.341, 108.94],
  郑州市: [34.747, 113.625],
}

/** Farther than this from every centre, no city is named. */
const REACH_KM = 150

/**
 * Great-circle distance by the haversine formula, taking latitude before longitude in degrees;
 * 12742 is twice the Earth's mean radius in km.
 */
function distanceKm([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

export default [
  post('/api/address/city', () =>
    ok(
      db.data.cities
        .map(({ id, title, initial, is_hot }) => ({ id, title, initial, is_hot }))
        .sort((a, b) => a.initial.localeCompare(b.initial)),
    ),
  ),
  post('/api/address/geocode', ({ fields }) => {
    const here: [number, number] = [Number(fields.latitude), Number(fields.longitude)]
    // A missing field turns into NaN and is refused here, before it reaches the distance maths.
    if (!here.every(Number.isFinite)) return fail(-1, '位置信息有误')
    let best: { id: number; title: string } | null = null
    let bestKm = REACH_KM
    for (const city of db.data.cities) {
      const centre = centres[city.title]
      if (!centre) continue
      const km = distanceKm(here, centre)
      // `bestKm` starts at the reach and shrinks with each hit: after cities at 120 and 40 km, one
      // at 90 no longer counts. Exactly 150 km still does.
      if (km <= bestKm) {
        best = { id: city.id, title: city.title }
        bestKm = km
      }
    }
    return best ? ok(best) : fail(-1, '未能识别所在城市')
  }),
]
