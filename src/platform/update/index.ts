import { createLazyBackendSlot } from '../native/backend'
import { isNative } from '../native'
import type { CheckUpdateOptions, UpdateBackend } from './types'
import { createWebUpdate } from './web'

export type * from './types'
export { UPDATE_MESSAGES } from './messages'

// The web side is kept at hand: the home page asks for the version as it opens. Where the app
// package's code cannot load, the configured version stands in, as it does for the plugin.
const slot = createLazyBackendSlot<UpdateBackend>(
  () => (isNative() ? import('./native').then((native) => native.createNativeUpdate()) : createWebUpdate()),
  createWebUpdate,
)

export function setUpdateBackend(impl?: UpdateBackend): void {
  slot.set(impl)
}

/** "1.001" on the web; the app package's version natively. */
export function getInstalledVersion(): Promise<string> {
  return slot.run((update) => update.getInstalledVersion())
}

export function checkUpdate(options: CheckUpdateOptions): Promise<void> {
  return slot.run((update) => update.checkUpdate(options))
}
