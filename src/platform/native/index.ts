import { STATUS_BAR_COLOR, type PlatformName } from './types'

export type { PlatformName } from './types'
export { STATUS_BAR_COLOR } from './types'
export { createBackendSlot, type BackendSlot } from './backend'

/** What the app shell's bridge puts on `window` before any script of ours runs. */
interface ShellBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function bridge(): ShellBridge | undefined {
  return (globalThis as { Capacitor?: ShellBridge }).Capacitor
}

/** True inside the Android or iOS app shell. */
export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

export function getPlatform(): PlatformName {
  if (!isNative()) return 'web'
  const name = bridge()?.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/** Closes the launch picture; called once the first page is drawn. */
export async function hideLaunchScreen(): Promise<void> {
  if (!isNative()) return
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  } catch {
    // The splash may already be gone (auto-hide, a second call).
  }
}

/** Immersive status bar: the page draws under it, dark text on the brand colour. */
export async function setupStatusBar(): Promise<void> {
  if (!isNative()) return
  let plugin: typeof import('@capacitor/status-bar')
  try {
    plugin = await import('@capacitor/status-bar')
  } catch {
    return
  }
  const { StatusBar, Style } = plugin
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
