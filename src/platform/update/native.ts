/*
 * Reads the app package's version through Capacitor, imported on demand; update checks are the web
 * ones.
 */
import { config } from '@/config'
import type { UpdateBackend } from './types'
import { checkWithoutService } from './web'

/** The version name of the installed app package. */
export function createNativeUpdate(): UpdateBackend {
  return {
    getInstalledVersion: async () => {
      // Covers a failed import as well as a failed call.
      try {
        const { App } = await import('@capacitor/app')
        return (await App.getInfo()).version || config.versionName
      } catch {
        return config.versionName
      }
    },
    checkUpdate: checkWithoutService,
  }
}
