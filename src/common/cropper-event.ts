import { chooseImage, navigateTo } from '@/platform'

/**
 * The picture cropper's hand-over. A page picks a picture and opens the cropper page for it; the
 * cropped file comes back through one app-wide result event, which carries the opener's id so
 * that only the page that asked takes it.
 */

export type CropperFileType = 'jpg' | 'png'

export interface CropperRequest {
  /** Who takes the result: the opening page's id. */
  requester: string
  /** Side in px of the square picture handed back. */
  destWidth: number
  /** Side in px of the crop frame on the screen. */
  rectWidth: number
  fileType: CropperFileType
}

export interface CropperPicture {
  /** An address the page can draw. */
  path: string
  file: Blob
}

export interface CropperResult extends CropperPicture {
  requester: string
}

export const CROPPER_ROUTE = '/otherpages/cropper/cropper'

type Listener = (result: CropperResult) => void

const listeners = new Set<{ requester: string; listener: Listener }>()
const sources = new Map<string, CropperPicture>()

/** Listens for the results asked for by `requester`; the answer stops listening. */
export function onCropperResult(requester: string, listener: Listener): () => void {
  const entry = { requester, listener }
  listeners.add(entry)
  return () => {
    listeners.delete(entry)
  }
}

/** Hands a result to its requester; false when no one listens for it any more. */
export function emitCropperResult(result: CropperResult): boolean {
  let taken = false
  for (const entry of [...listeners]) {
    if (entry.requester !== result.requester) continue
    taken = true
    entry.listener(result)
  }
  return taken
}

export function cropperUrl(request: CropperRequest): string {
  const query = Object.entries(request)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `${CROPPER_ROUTE}?${query}`
}

const MAX_SIDE = 2000

function side(value: string | undefined): number | null {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 && n <= MAX_SIDE ? n : null
}

/** The request of the cropper page's options; null when they do not make one. */
export function readCropperRequest(options: Readonly<Record<string, string>>): CropperRequest | null {
  const destWidth = side(options.destWidth)
  const rectWidth = side(options.rectWidth)
  const fileType = options.fileType === 'png' ? 'png' : options.fileType === 'jpg' ? 'jpg' : null
  if (!options.requester || !destWidth || !rectWidth || !fileType) return null
  return { requester: options.requester, destWidth, rectWidth, fileType }
}

/** The picture picked for a request, once: the cropper page takes it when it opens. */
export function takeCropperSource(requester: string): CropperPicture | null {
  const source = sources.get(requester) ?? null
  sources.delete(requester)
  return source
}

/**
 * Lets the member pick a picture, then opens the cropper page over it. The pick happens in the
 * member's tap, so the browser lets the file dialog open. False when the member cancelled.
 */
export async function openCropper(request: CropperRequest): Promise<boolean> {
  let picked: CropperPicture
  try {
    const { tempFilePaths, files } = await chooseImage({ count: 1 })
    if (!files[0]) return false
    picked = { path: tempFilePaths[0] ?? '', file: files[0] }
  } catch {
    return false
  }
  sources.set(request.requester, picked)
  navigateTo(cropperUrl(request))
  return true
}
