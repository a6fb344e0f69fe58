import type { OrientationBackend } from './types'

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
