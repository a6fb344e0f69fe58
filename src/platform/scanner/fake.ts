import type { CodeFormat, ScannerBackend, ScannerOptions } from './types'

export interface FakeScanner {
  backend: ScannerBackend
  /** Whether the camera is reading now. */
  readonly scanning: boolean
  readonly torch: boolean
  /** The formats the last start asked for. */
  readonly formats: CodeFormat[]
  /** The camera reads a code while scanning (else nothing happens). */
  read(text: string, format?: CodeFormat): void
  /** The camera reports an error while scanning. */
  fail(message?: string): void
  /** The next start rejects with this text. */
  refuseStart(message: string): void
  reset(): void
}

export function createFakeScanner(): FakeScanner {
  let current: ScannerOptions | null = null
  let torch = false
  let formats: CodeFormat[] = []
  let refusal = ''
  return {
    backend: {
      async start(options) {
        if (refusal) {
          const message = refusal
          refusal = ''
          throw new Error(message)
        }
        current = options
        formats = [...options.formats]
      },
      async stop() {
        current = null
        torch = false
      },
      async setTorch(on) {
        if (!current) throw new Error('扫码未开始')
        torch = on
      },
    },
    get scanning() {
      return current !== null
    },
    get torch() {
      return torch
    },
    get formats() {
      return formats
    },
    read(text, format = 'qr') {
      current?.onCode({ result: text, format })
    },
    fail(message = '相机出错') {
      current?.onError(new Error(message))
    },
    refuseStart(message) {
      refusal = message
    },
    reset() {
      current = null
      torch = false
      formats = []
      refusal = ''
    },
  }
}
