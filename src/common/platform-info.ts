import { getSystemInfo } from '@/platform'

/** The platform name of the device information ("android", "ios" or "web"). */
export function os(): string {
  return getSystemInfo().platform
}

/** The whole device information record. */
export function sys(): ReturnType<typeof getSystemInfo> {
  return getSystemInfo()
}
