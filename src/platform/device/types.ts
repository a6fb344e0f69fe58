/*
 * Shapes for what a device backend reports, read synchronously in one call.
 */
import type { PlatformName } from '../native/types'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

/** Lengths in px. */
export interface SystemInfo {
  platform: PlatformName
  /**
   * An empty string when no model is known.
   */
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

export interface DeviceBackend {
  getSystemInfo(): SystemInfo
}
