import type { OutsideBackend } from './types'
import { browserLaunchGlobals, launchAddress, type LaunchGlobals } from './launch'
import { NO_APP_MESSAGE } from './messages'

export function createWebOutside(
  globals: LaunchGlobals = browserLaunchGlobals,
  launch: (url: string) => Promise<boolean> = (url) => launchAddress(url, globals),
): OutsideBackend {
  return {
    async openWeb(url) {
      // With noopener the browser answers null even when the tab opened, so there is nothing to test.
      globals.window()?.open(url, '_blank', 'noopener,noreferrer')
    },
    async openApp(url) {
      if (!(await launch(url))) throw new Error(NO_APP_MESSAGE)
    },
  }
}
