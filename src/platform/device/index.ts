import { createBackendSlot } from '../native/backend'
import { isNative } from '../native'
import { createNativeDevice } from './native'
import type { DeviceBackend, SystemInfo } from './types'
import { createWebDevice } from './web'

export type * from './types'
export { createWebDevice, modelFromUserAgent, FRAME_MAX_WIDTH } from './web'

const slot = createBackendSlot<DeviceBackend>(() => (isNative() ? createNativeDevice() : createWebDevice()))

export function setDeviceBackend(impl?: DeviceBackend): void {
  slot.set(impl)
}

/** Platform, model, window size, status bar height and safe-area insets, in px. */
export function getSystemInfo(): SystemInfo {
  return slot.get().getSystemInfo()
}
