export interface CameraPreviewOptions {
  /** The element the live picture is drawn into. */
  element: HTMLElement
  facing: 'front' | 'back'
}

export interface Snapshot {
  /** An address the page can draw. */
  tempFilePath: string
  file: Blob
}

export interface CameraBackend {
  startPreview(options: CameraPreviewOptions): Promise<void>
  stopPreview(): Promise<void>
  snapshot(): Promise<Snapshot>
  /** A JPEG copy at quality 0–100. */
  compress(file: Blob, quality: number): Promise<Blob>
  /** The whole "data:" address of a file. */
  readAsDataURL(file: Blob): Promise<string>
}
