/*
 * Replaces the update backend in tests, recording each check in `checks` and keeping the version
 * in `state`, where tests can change it.
 */
import { showToast } from '../notices'
import type { CheckUpdateOptions } from './types'
import { UPDATE_MESSAGES } from '.'

/** Installed version "1.001"; a manual check says "已是最新版本", as the real checker does. */
export function createFakeUpdate() {
  const checks: CheckUpdateOptions[] = []
  const state = { installedVersion: '1.001' }
  return {
    checks,
    get installedVersion() {
      return state.installedVersion
    },
    set installedVersion(value: string) {
      state.installedVersion = value
    },
    backend: {
      getInstalledVersion: async () => state.installedVersion,
      checkUpdate: async (options: CheckUpdateOptions) => {
        checks.push(options)
        if (options.manual) showToast({ title: UPDATE_MESSAGES.upToDate })
      },
    },
    reset() {
      // Emptied in place, because the returned object exposes this same array.
      checks.length = 0
      state.installedVersion = '1.001'
    },
  }
}
