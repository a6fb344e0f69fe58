import { config } from '@/config'
import { createLazyBackendSlot, failWith } from '../native/backend'
import { isNative } from '../native'
import type { LatLng } from './gcj02'
import type { GeocodeBackend, GeocodedAddress, LocationBackend, LocationOptions } from './types'
import { createWebLocation } from './web'
import { LOCATION_MESSAGES } from './messages'

export type * from './types'
export { LOCATION_MESSAGES } from './messages'

/**
 * Where the location code of the app shell did not load: no position, and no answer about the
 * service (callers then leave the member alone rather than ask to switch on what may be on).
 */
function createUnavailableLocation(): LocationBackend {
  return {
    getPosition: failWith(LOCATION_MESSAGES.unavailable),
    isServiceEnabled: failWith(LOCATION_MESSAGES.unavailable),
    openSettings: async () => false,
  }
}

// The web side is kept at hand: the home page asks for the position as it opens.
const slot = createLazyBackendSlot<LocationBackend>(
  () =>
    isNative() ? import('./native').then((native) => native.createNativeLocation()) : createWebLocation(),
  createUnavailableLocation,
)

export function setLocationBackend(impl?: LocationBackend): void {
  slot.set(impl)
}

// Loaded with the first position: the device's own search for it is the longer wait.
const found = () => import('./found')

// With a map key, the web map service's own interface; without one, the back-end service's.
const geocoder = createLazyBackendSlot<GeocodeBackend>(
  () =>
    found().then((code) =>
      config.mapKey
        ? code.createMapGeocoder({ key: config.mapKey, host: config.geocodeHost })
        : code.createServiceGeocoder(config.apiBase),
    ),
  () => ({ cityOf: failWith('geocode: its code did not load') }),
)

export function setGeocodeBackend(impl?: GeocodeBackend): void {
  geocoder.set(impl)
}

/** The address at a GCJ-02 point (its city); null when none is found or the lookup failed. */
export async function reverseGeocode(point: LatLng): Promise<GeocodedAddress | null> {
  try {
    const { latitude, longitude } = point
    const city = await geocoder.run((lookup) => lookup.cityOf({ latitude, longitude }))
    return city ? { city } : null
  } catch {
    return null
  }
}

/** The phone's position in GCJ-02; rejects with an Error whose message can be shown. */
export async function getLocation(_options: LocationOptions = { type: 'gcj02' }): Promise<LatLng> {
  const position = await slot.run((location) => location.getPosition())
  const point = { latitude: position.latitude, longitude: position.longitude }
  if (position.system !== 'wgs84') return point
  let code: typeof import('./found')
  try {
    code = await found()
  } catch {
    throw new Error(LOCATION_MESSAGES.unavailable)
  }
  return code.wgs84ToGcj02(point)
}

/** Whether the system's location service is on (on the web: whether the browser has geolocation). */
export function isLocationServiceEnabled(): Promise<boolean> {
  return slot.run((location) => location.isServiceEnabled())
}

/** Opens the system's location settings where the shell can; never rejects. */
export async function openLocationSettings(): Promise<boolean> {
  try {
    return await slot.run((location) => location.openSettings())
  } catch {
    return false
  }
}
