import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { STATUS_BAR_COLOR, type PlatformName } from './types'

export type { PlatformName } from './types'
export { STATUS_BAR_COLOR } from './types'
export { createBackendSlot, type BackendSlot } from './backend'

/** True inside the Android or iOS app shell. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

export function getPlatform(): PlatformName {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/** Closes the launch picture; called once the first page is drawn. */
export async function hideLaunchScreen(): Promise<void> {
  if (!isNative()) return
  try {
    await SplashScreen.hide()
  } catch {
    // The splash may already be gone (auto-hide, a second call).
  }
}

/** Immersive status bar: the page draws under it, dark text on the brand colour. */
export async function setupStatusBar(): Promise<void> {
  if (!isNative()) return
  const steps: (() => Promise<void>)[] = [
    () => StatusBar.setOverlaysWebView({ overlay: true }),
    () => StatusBar.setStyle({ style: Style.Light }),
  ]
  if (getPlatform() === 'android') steps.push(() => StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR }))
  for (const step of steps) {
    try {
      await step()
    } catch {
      // Older systems lack some of these; the others still apply.
    }
  }
}
