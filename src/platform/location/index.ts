import { createBackendSlot } from '../native/backend'
import { isNative } from '../native'
import { wgs84ToGcj02, type LatLng } from './gcj02'
import { createNativeLocation } from './native'
import type { LocationBackend, LocationOptions } from './types'
import { createWebLocation } from './web'

export type * from './types'
export { wgs84ToGcj02, outOfChina } from './gcj02'
export { createWebLocation } from './web'
export { LOCATION_MESSAGES } from './messages'

const slot = createBackendSlot<LocationBackend>(() =>
  isNative() ? createNativeLocation() : createWebLocation(),
)

export function setLocationBackend(impl?: LocationBackend): void {
  slot.set(impl)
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
