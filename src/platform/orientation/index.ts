import { createLazyBackendSlot, failWith } from '../native/backend'
import { isNative } from '../native'
import type { OrientationBackend, OrientationLock } from './types'
import { createWebOrientation } from './web'

export type * from './types'

// The web side is kept at hand: the home page locks the screen as it opens.
const slot = createLazyBackendSlot<OrientationBackend>(
  () =>
    isNative()
      ? import('./native').then((native) => native.createNativeOrientation())
      : createWebOrientation(),
  () => ({ lock: failWith('orientation: its code did not load'), unlock: async () => {} }),
)

export function setOrientationBackend(impl?: OrientationBackend): void {
  slot.set(impl)
}

/** Resolves true when the screen is locked; a refusal (most browsers) resolves false. */
export async function lockOrientation(orientation: OrientationLock): Promise<boolean> {
  const type = orientation.startsWith('landscape') ? 'landscape-primary' : 'portrait-primary'
  try {
    await slot.run((screen) => screen.lock(type))
    return true
  } catch {
    return false
  }
}

export async function unlockOrientation(): Promise<void> {
  try {
    await slot.run((screen) => screen.unlock())
  } catch {
    // Nothing was locked.
  }
}
