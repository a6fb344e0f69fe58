import { config } from '@/config'
import { createBackendSlot } from '../native/backend'
import { isNative } from '../native'
import { wgs84ToGcj02, type LatLng } from './gcj02'
import { createMapGeocoder, createServiceGeocoder } from './geocode'
import { createNativeLocation } from './native'
import type { GeocodeBackend, GeocodedAddress, LocationBackend, LocationOptions } from './types'
import { createWebLocation } from './web'

export type * from './types'
export { wgs84ToGcj02, outOfChina } from './gcj02'
export { createWebLocation } from './web'
export { LOCATION_MESSAGES } from './messages'
export { createMapGeocoder, createServiceGeocoder, SERVICE_GEOCODE_PATH } from './geocode'

const slot = createBackendSlot<LocationBackend>(() =>
  isNative() ? createNativeLocation() : createWebLocation(),
)

export function setLocationBackend(impl?: LocationBackend): void {
  slot.set(impl)
}

// With a map key, the web map service's own interface; without one, the back-end service's.
const geocoder = createBackendSlot<GeocodeBackend>(() =>
  config.mapKey
    ? createMapGeocoder({ key: config.mapKey, host: config.geocodeHost })
    : createServiceGeocoder(config.apiBase),
)

export function setGeocodeBackend(impl?: GeocodeBackend): void {
  geocoder.set(impl)
}

/** The address at a GCJ-02 point (its city); null when none is found or the lookup failed. */
export async function reverseGeocode(point: LatLng): Promise<GeocodedAddress | null> {
  try {
    const city = await geocoder.get().cityOf({ latitude: point.latitude, longitude: point.longitude })
    return city ? { city } : null
  } catch {
    return null
  }
}

/** The phone's position in GCJ-02; rejects with an Error whose message can be shown. */
export async function getLocation(_options: LocationOptions = { type: 'gcj02' }): Promise<LatLng> {
  const found = await slot.get().getPosition()
  const point = { latitude: found.latitude, longitude: found.longitude }
  return found.system === 'wgs84' ? wgs84ToGcj02(point) : point
}

/** Whether the system's location service is on (on the web: whether the browser has geolocation). */
export function isLocationServiceEnabled(): Promise<boolean> {
  return slot.get().isServiceEnabled()
}

/** Opens the system's location settings where the shell can; never rejects. */
export async function openLocationSettings(): Promise<boolean> {
  try {
    return await slot.get().openSettings()
  } catch {
    return false
  }
}
