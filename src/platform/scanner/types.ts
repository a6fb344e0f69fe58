export type CodeFormat = 'qr' | 'ean8' | 'ean13'

export interface ScanResult {
  /** The text the code holds. */
  result: string
  format: CodeFormat
}

export interface ScannerOptions {
  /** The element the camera picture is drawn into. */
  element: HTMLElement
  formats: CodeFormat[]
  onCode: (code: ScanResult) => void
  onError: (error: Error) => void
}

export interface ScannerBackend {
  start(options: ScannerOptions): Promise<void>
  stop(): Promise<void>
  setTorch(on: boolean): Promise<void>
}
