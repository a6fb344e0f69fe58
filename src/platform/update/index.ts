import { config } from '@/config'
import { createBackendSlot } from '../native/backend'
import { isNative } from '../native'
import { showToast } from '../notices'
import type { CheckUpdateOptions, UpdateBackend } from './types'

export type * from './types'

export const UPDATE_MESSAGES = { upToDate: '已是最新版本' } as const

/** No update service exists: every check finds the installed version current. */
async function checkWithoutService({ manual }: CheckUpdateOptions): Promise<void> {
  if (manual) showToast({ title: UPDATE_MESSAGES.upToDate })
}

export function createWebUpdate(): UpdateBackend {
  return {
    getInstalledVersion: async () => config.versionName,
    checkUpdate: checkWithoutService,
  }
}

/** The version name of the installed app package. */
export function createNativeUpdate(): UpdateBackend {
  return {
    getInstalledVersion: async () => {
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

const slot = createBackendSlot<UpdateBackend>(() => (isNative() ? createNativeUpdate() : createWebUpdate()))

export function setUpdateBackend(impl?: UpdateBackend): void {
  slot.set(impl)
}

/** "1.001" on the web; the app package's version natively. */
export function getInstalledVersion(): Promise<string> {
  return slot.get().getInstalledVersion()
}

export function checkUpdate(options: CheckUpdateOptions): Promise<void> {
  return slot.get().checkUpdate(options)
}
