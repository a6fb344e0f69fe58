import { createLazyBackendSlot, failWith } from '../native/backend'
import type { ScannerBackend, ScannerOptions } from './types'

export type * from './types'

export const SCANNER_UNAVAILABLE = '扫码功能暂不可用'

const unavailable = failWith(SCANNER_UNAVAILABLE)

/** For a place with no camera to read from. */
export function createUnavailableScanner(): ScannerBackend {
  return { start: unavailable, stop: async () => {}, setTorch: unavailable }
}

// The app shell's web view gives the camera to the page as a browser does.
const slot = createLazyBackendSlot<ScannerBackend>(
  () => import('./web').then((web) => web.createWebScanner()),
  createUnavailableScanner,
)

export function setScannerBackend(impl?: ScannerBackend): void {
  slot.set(impl)
}

export function startScan(options: ScannerOptions): Promise<void> {
  return slot.run((scanner) => scanner.start(options))
}

export function stopScan(): Promise<void> {
  return slot.run((scanner) => scanner.stop())
}

export function setTorch(on: boolean): Promise<void> {
  return slot.run((scanner) => scanner.setTorch(on))
}
