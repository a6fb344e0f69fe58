import { createBackendSlot } from '../native/backend'
import type { CameraBackend, CameraPreviewOptions, Snapshot } from './types'
import { createWebCamera } from './web'

export type * from './types'
export { NO_CAMERA } from './web'

export const CAMERA_UNAVAILABLE = '相机预览暂不可用'

const unavailable = async (): Promise<never> => {
  throw new Error(CAMERA_UNAVAILABLE)
}

/** For a place with no camera to preview. */
export function createUnavailableCamera(): CameraBackend {
  return {
    startPreview: unavailable,
    stopPreview: async () => {},
    snapshot: unavailable,
    compress: unavailable,
    readAsDataURL: unavailable,
  }
}

// The app shell's web view gives the camera to the page as a browser does.
const slot = createBackendSlot<CameraBackend>(() => createWebCamera())

export function setCameraBackend(impl?: CameraBackend): void {
  slot.set(impl)
}

export function startCameraPreview(options: CameraPreviewOptions): Promise<void> {
  return slot.get().startPreview(options)
}

export function stopCameraPreview(): Promise<void> {
  return slot.get().stopPreview()
}

export function takeSnapshot(): Promise<Snapshot> {
  return slot.get().snapshot()
}

export function compressImage(file: Blob, quality: number): Promise<Blob> {
  return slot.get().compress(file, quality)
}

export function readAsDataURL(file: Blob): Promise<string> {
  return slot.get().readAsDataURL(file)
}
