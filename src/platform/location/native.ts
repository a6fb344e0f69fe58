import { getPlatform } from '../native'
import type { LocationBackend } from './types'
import { LOCATION_MESSAGES } from './messages'
import { LOCATION_TIMEOUT } from './web'

function message(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error)
  if (/disabled|not enabled/i.test(text)) return LOCATION_MESSAGES.disabled
  if (/denied|permission/i.test(text)) return LOCATION_MESSAGES.denied
  if (/timeout/i.test(text)) return LOCATION_MESSAGES.timeout
  return LOCATION_MESSAGES.unavailable
}

const geolocationPlugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation)
const settingsPlugin = () => import('capacitor-native-settings')

/** The Geolocation plugin; it asks for the permission itself on the first request. */
export function createNativeLocation(): LocationBackend {
  return {
    async getPosition() {
      try {
        const geolocation = await geolocationPlugin()
        const { coords } = await geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: LOCATION_TIMEOUT,
          maximumAge: 30_000,
        })
        return { latitude: coords.latitude, longitude: coords.longitude, system: 'wgs84' }
      } catch (error) {
        throw new Error(message(error))
      }
    },
    async isServiceEnabled() {
      // The plugin refuses to check permissions while the system's location service is off.
      try {
        await (await geolocationPlugin()).checkPermissions()
        return true
      } catch {
        return false
      }
    },
    async openSettings() {
      const { NativeSettings, AndroidSettings, IOSSettings } = await settingsPlugin()
      // Android opens its location-source screen; iOS lets an app open only its own settings.
      const { status } =
        getPlatform() === 'android'
          ? await NativeSettings.openAndroid({ option: AndroidSettings.Location })
          : await NativeSettings.openIOS({ option: IOSSettings.App })
      return status
    },
  }
}
