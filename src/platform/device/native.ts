import { getPlatform } from '../native'
import type { DeviceBackend } from './types'
import { createWebDevice } from './web'

/** The web reading of sizes and insets, with the shell's platform and the model it reports. */
export function createNativeDevice(): DeviceBackend {
  let model = ''
  import('@capacitor/device')
    .then(({ Device }) => Device.getInfo())
    .then((info) => {
      model = info.model
    })
    .catch(() => undefined)
  return createWebDevice(undefined, () => ({ platform: getPlatform(), model }))
}
