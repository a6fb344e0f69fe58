import { createBackendSlot } from '../native/backend'
import type { ScannerBackend, ScannerOptions } from './types'
import { createWebScanner } from './web'

export type * from './types'

export const SCANNER_UNAVAILABLE = '扫码功能暂不可用'

const unavailable = async () => {
  throw new Error(SCANNER_UNAVAILABLE)
}

/** For a place with no camera to read from. */
export function createUnavailableScanner(): ScannerBackend {
  return { start: unavailable, stop: async () => {}, setTorch: unavailable }
}

// The app shell's web view gives the camera to the page as a browser does.
const slot = createBackendSlot<ScannerBackend>(createWebScanner)

export function setScannerBackend(impl?: ScannerBackend): void {
  slot.set(impl)
}

export function startScan(options: ScannerOptions): Promise<void> {
  return slot.get().start(options)
}

export function stopScan(): Promise<void> {
  return slot.get().stop()
}

export function setTorch(on: boolean): Promise<void> {
  return slot.get().setTorch(on)
}
