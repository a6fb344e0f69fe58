import { STATUS_BAR_COLOR, type PlatformName } from './types'

/** Closes the launch picture; called once the first page is drawn. */
export async function hideLaunchScreen(): Promise<void> {
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  } catch {
    // The splash may already be gone (auto-hide, a second call).
  }
}

/** Immersive status bar: the page draws under it, dark text on the brand colour. */
export async function setupStatusBar(platform: PlatformName): Promise<void> {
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
  if (platform === 'android') steps.push(() => StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR }))
  for (const step of steps) {
    try {
      await step()
    } catch {
      // Older systems lack some of these; the others still apply.
    }
  }
}
