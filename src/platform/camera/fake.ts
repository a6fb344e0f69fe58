import type { CameraBackend, CameraPreviewOptions } from './types'

export interface FakeCamera {
  backend: CameraBackend
  /** Whether the preview is running. */
  readonly previewing: boolean
  /** The element the last start drew into. */
  readonly element: HTMLElement | null
  /** Qualities asked of `compress`, in order. */
  readonly compressions: number[]
  /** Snapshots taken so far. */
  readonly snapshots: number
  /** The next start rejects with this text (no camera, no permission). */
  refuseStart(message: string): void
  /** The next start waits until `release()`. */
  holdStart(): void
  release(): void
  /** The next compression rejects. */
  failCompress(): void
  reset(): void
}

/** A camera whose snapshots are numbered pictures; each reads as its own data address. */
export function createFakeCamera(): FakeCamera {
  let current: CameraPreviewOptions | null = null
  let refusal = ''
  let held: (() => void) | null = null
  let holdNext = false
  let compressFails = false
  let shots = 0
  const compressions: number[] = []

  return {
    backend: {
      async startPreview(options) {
        if (refusal) {
          const message = refusal
          refusal = ''
          throw new Error(message)
        }
        if (holdNext) {
          holdNext = false
          await new Promise<void>((resolve) => (held = resolve))
        }
        current = options
      },
      async stopPreview() {
        current = null
      },
      async snapshot() {
        if (!current) throw new Error('相机未开启')
        shots += 1
        const file = new Blob([`shot-${shots}`], { type: 'image/jpeg' })
        return { tempFilePath: `blob:fake-shot-${shots}`, file }
      },
      async compress(file, quality) {
        compressions.push(quality)
        if (compressFails) {
          compressFails = false
          throw new Error('compress failed')
        }
        return new Blob([await file.text(), `@${quality}`], { type: 'image/jpeg' })
      },
      async readAsDataURL(file) {
        return `data:image/jpeg;base64,${btoa(await file.text())}`
      },
    },
    get previewing() {
      return current !== null
    },
    get element() {
      return current?.element ?? null
    },
    get compressions() {
      return compressions
    },
    get snapshots() {
      return shots
    },
    refuseStart(message) {
      refusal = message
    },
    holdStart() {
      holdNext = true
    },
    release() {
      held?.()
      held = null
    },
    failCompress() {
      compressFails = true
    },
    reset() {
      current = null
      refusal = ''
      held = null
      holdNext = false
      compressFails = false
      shots = 0
      compressions.length = 0
    },
  }
}
