/*
 * Locks and unlocks the screen through Capacitor's plugin, which is imported inside each call, not
 * along with this module.
 */
import type { OrientationBackend } from './types'

const orientationPlugin = () => import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation)

export function createNativeOrientation(): OrientationBackend {
  return {
    lock: async (type) => (await orientationPlugin()).lock({ orientation: type }),
    unlock: async () => (await orientationPlugin()).unlock(),
  }
}
