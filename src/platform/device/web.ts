import type { PlatformName } from '../native/types'
import type { DeviceBackend, SafeAreaInsets, SystemInfo } from './types'

/** The app column is at most this wide on a wide screen (the page frame centres it). */
export const FRAME_MAX_WIDTH = 430

const SIDES = ['top', 'right', 'bottom', 'left'] as const

export interface DeviceGlobals {
  window: () => Window | undefined
}

const browserGlobals: DeviceGlobals = { window: () => (typeof window === 'undefined' ? undefined : window) }

/** A model name from the browser's user agent; '' when it names none. */
export function modelFromUserAgent(ua: string): string {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)?.[1]
  if (apple) return apple
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua)?.[1]
  if (android && android !== 'K') return android.trim()
  return ''
}

/**
 * Reads the safe-area insets through a hidden probe: the shell's own CSS variables where it sets
 * them (Android), else the browser's env().
 */
function createInsetReader(globals: DeviceGlobals): () => SafeAreaInsets {
  let probe: HTMLElement | null = null
  return () => {
    const win = globals.window()
    const insets: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 }
    if (!win?.document?.body) return insets
    if (!probe || !probe.isConnected) {
      probe = win.document.createElement('div')
      probe.setAttribute('aria-hidden', 'true')
      probe.style.cssText =
        'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;'
      for (const side of SIDES) {
        probe.style.setProperty(
          `padding-${side}`,
          `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`,
        )
      }
      win.document.body.appendChild(probe)
    }
    const style = win.getComputedStyle(probe)
    for (const side of SIDES) {
      const px = Number.parseFloat(style.getPropertyValue(`padding-${side}`))
      insets[side] = Number.isFinite(px) ? px : 0
    }
    return insets
  }
}

export function createWebDevice(
  globals: DeviceGlobals = browserGlobals,
  describe: () => { platform: PlatformName; model: string } = () => ({
    platform: 'web',
    model: modelFromUserAgent(globals.window()?.navigator.userAgent ?? ''),
  }),
): DeviceBackend {
  const readInsets = createInsetReader(globals)
  return {
    getSystemInfo(): SystemInfo {
      const win = globals.window()
      const safeAreaInsets = readInsets()
      const { platform, model } = describe()
      return {
        platform,
        model,
        windowWidth: Math.min(win?.innerWidth ?? 0, FRAME_MAX_WIDTH),
        windowHeight: win?.innerHeight ?? 0,
        // The page is drawn under the status bar, so its height is the top inset.
        statusBarHeight: safeAreaInsets.top,
        safeAreaInsets,
      }
    },
  }
}
