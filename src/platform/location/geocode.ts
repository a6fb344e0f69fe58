import * as v from 'valibot'
import { httpRequest } from '../http'
import type { LatLng } from './gcj02'
import type { GeocodeBackend } from './types'

/** The service's own reverse geocoding, answered by the demo service too. */
export const SERVICE_GEOCODE_PATH = '/api/address/geocode'

const serviceAnswer = v.object({
  code: v.pipe(v.number(), v.minValue(0)),
  data: v.object({ title: v.pipe(v.string(), v.trim(), v.nonEmpty()) }),
})

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Asks the back-end service (`base` + "/api/address/geocode") for the city of a GCJ-02 point. */
export function createServiceGeocoder(base: string): GeocodeBackend {
  return {
    async cityOf(point) {
      const res = await httpRequest({
        url: `${base}${SERVICE_GEOCODE_PATH}`,
        method: 'POST',
        data: { latitude: String(point.latitude), longitude: String(point.longitude) },
      })
      const answer = v.safeParse(serviceAnswer, parsed(res.data))
      return answer.success ? answer.output.data.title : null
    },
  }
}

const name = v.pipe(v.string(), v.trim(), v.nonEmpty())
// An empty part comes as an empty list.
const part = v.optional(v.union([name, v.array(v.unknown())]))

const mapAnswer = v.object({
  status: v.literal('1'),
  regeocode: v.object({
    addressComponent: v.object({ province: part, city: part, district: part }),
  }),
})

// The map service names these cities as provinces and leaves the city empty.
const MUNICIPALITIES = new Set(['北京市', '上海市', '天津市', '重庆市'])

type Part = v.InferOutput<typeof part>
const text = (value: Part): string => (typeof value === 'string' ? value : '')

function cityOfParts(parts: { province?: Part; city?: Part; district?: Part }): string | null {
  const city = text(parts.city)
  if (city) return city
  const province = text(parts.province)
  if (MUNICIPALITIES.has(province)) return province
  // A city under the province directly is named as a district.
  const district = text(parts.district)
  return district.endsWith('市') ? district : null
}

export interface MapGeocoderOptions {
  /** The web map service's key (the map script's key). */
  key: string
  /** Host of its web-service interface, e.g. "restapi.amap.com". */
  host: string
}

/** The web map service's reverse-geocoding interface (GCJ-02 in, the address's parts out). */
export function createMapGeocoder({ key, host }: MapGeocoderOptions): GeocodeBackend {
  return {
    async cityOf(point: LatLng) {
      const res = await httpRequest({
        url: `https://${host}/v3/geocode/regeo`,
        method: 'GET',
        data: {
          key,
          location: `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}`,
          extensions: 'base',
          output: 'JSON',
        },
      })
      const answer = v.safeParse(mapAnswer, parsed(res.data))
      return answer.success ? cityOfParts(answer.output.regeocode.addressComponent) : null
    },
  }
}
