import { createBackendSlot } from '../native/backend'
import { isNative } from '../native'
import type { OrientationBackend, OrientationLock } from './types'

export type * from './types'

/** The browser's screen.orientation; `lock` is missing from some browsers (and from the DOM types). */
interface LockableOrientation {
  lock?: (type: string) => Promise<void>
  unlock?: () => void
}

/** Browsers lock only in full screen, and most refuse: the page then turns with the device. */
export function createWebOrientation(
  screenRef: () => Screen | undefined = () => globalThis.screen,
): OrientationBackend {
  const orientation = () => screenRef()?.orientation as LockableOrientation | undefined
  return {
    lock: async (type) => {
      await orientation()?.lock?.(type)
    },
    unlock: async () => orientation()?.unlock?.(),
  }
}

const orientationPlugin = () => import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation)

export function createNativeOrientation(): OrientationBackend {
  return {
    lock: async (type) => (await orientationPlugin()).lock({ orientation: type }),
    unlock: async () => (await orientationPlugin()).unlock(),
  }
}

const slot = createBackendSlot<OrientationBackend>(() =>
  isNative() ? createNativeOrientation() : createWebOrientation(),
)

export function setOrientationBackend(impl?: OrientationBackend): void {
  slot.set(impl)
}

/** Resolves true when the screen is locked; a refusal (most browsers) resolves false. */
export async function lockOrientation(orientation: OrientationLock): Promise<boolean> {
  const type = orientation.startsWith('landscape') ? 'landscape-primary' : 'portrait-primary'
  try {
    await slot.get().lock(type)
    return true
  } catch {
    return false
  }
}

export async function unlockOrientation(): Promise<void> {
  try {
    await slot.get().unlock()
  } catch {
    // Nothing was locked.
  }
}
