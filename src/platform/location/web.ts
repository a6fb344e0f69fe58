/*
 * Wraps the browser's callback-style geolocation in the promise-based backend contract. A position
 * comes out tagged 'wgs84', which makes the public call convert it, and a failure becomes an Error
 * with one of the shared messages.
 */
import type { LocationBackend } from './types'
import { LOCATION_MESSAGES } from './messages'

/**
 * In milliseconds; the native backend waits equally long.
 */
export const LOCATION_TIMEOUT = 10_000

export interface LocationGlobals {
  geolocation: () => Geolocation | undefined
}

const browserGlobals: LocationGlobals = {
  // The typeof test avoids a ReferenceError where `navigator` is not declared.
  geolocation: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
}

function failure(error: GeolocationPositionError): Error {
  if (error.code === error.PERMISSION_DENIED) return new Error(LOCATION_MESSAGES.denied)
  if (error.code === error.TIMEOUT) return new Error(LOCATION_MESSAGES.timeout)
  return new Error(LOCATION_MESSAGES.unavailable)
}

/** The browser's geolocation; it has no switch to read and no settings screen to open. */
export function createWebLocation(globals: LocationGlobals = browserGlobals): LocationBackend {
  return {
    getPosition: () =>
      new Promise((resolve, reject) => {
        const geo = globals.geolocation()
        if (!geo) {
          reject(new Error(LOCATION_MESSAGES.unsupported))
          return
        }
        // A position up to 30 seconds old may be answered from the cache.
        geo.getCurrentPosition(
          (position) =>
            resolve({
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              system: 'wgs84',
            }),
          (error) => reject(failure(error)),
          { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT, maximumAge: 30_000 },
        )
      }),
    // Tells whether the API exists; with the permission denied it is still true.
    isServiceEnabled: async () => !!globals.geolocation(),
    openSettings: async () => false,
  }
}
