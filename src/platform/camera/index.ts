import { createLazyBackendSlot, failWith } from '../native/backend'
import { CAMERA_UNAVAILABLE } from './messages'
import type { CameraBackend, CameraPreviewOptions, Snapshot } from './types'

export type * from './types'
export { CAMERA_UNAVAILABLE, NO_CAMERA } from './messages'

const unavailable = failWith(CAMERA_UNAVAILABLE)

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
const slot = createLazyBackendSlot<CameraBackend>(
  () => import('./web').then((web) => web.createWebCamera()),
  createUnavailableCamera,
)

export function setCameraBackend(impl?: CameraBackend): void {
  slot.set(impl)
}

export function startCameraPreview(options: CameraPreviewOptions): Promise<void> {
  return slot.run((camera) => camera.startPreview(options))
}

export function stopCameraPreview(): Promise<void> {
  return slot.run((camera) => camera.stopPreview())
}

export function takeSnapshot(): Promise<Snapshot> {
  return slot.run((camera) => camera.snapshot())
}

export function compressImage(file: Blob, quality: number): Promise<Blob> {
  return slot.run((camera) => camera.compress(file, quality))
}

export function readAsDataURL(file: Blob): Promise<string> {
  return slot.run((camera) => camera.readAsDataURL(file))
}
