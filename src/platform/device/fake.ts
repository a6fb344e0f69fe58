/*
 * Serves tests a changeable phone description, from which the backend hands out copies, so a
 * caller's edits do not reach the fake's state.
 */
import type { SystemInfo } from './types'

const PHONE: SystemInfo = {
  platform: 'web',
  model: 'test-phone',
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
}

/** A 390 × 844 phone; `set({ platform: 'android', statusBarHeight: 24 })` changes it for one test. */
export function createFakeDevice() {
  let info: SystemInfo = structuredClone(PHONE)
  return {
    get info(): SystemInfo {
      return info
    },
    set(change: Partial<SystemInfo>) {
      // The merge is shallow: a change of safeAreaInsets must bring all four sides.
      info = { ...info, ...change }
    },
    backend: { getSystemInfo: () => structuredClone(info) },
    reset() {
      info = structuredClone(PHONE)
    },
  }
}
