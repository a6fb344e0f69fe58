import { config } from '@/config'
import { showToast } from '../notices'
import { UPDATE_MESSAGES } from './messages'
import type { CheckUpdateOptions, UpdateBackend } from './types'

/** No update service exists: every check finds the installed version current. */
export async function checkWithoutService({ manual }: CheckUpdateOptions): Promise<void> {
  if (manual) showToast({ title: UPDATE_MESSAGES.upToDate })
}

export function createWebUpdate(): UpdateBackend {
  return {
    getInstalledVersion: async () => config.versionName,
    checkUpdate: checkWithoutService,
  }
}
