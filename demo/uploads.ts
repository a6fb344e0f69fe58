import { demoState } from './db'

/**
 * Pictures uploaded to the demo service. They live in the demo state (base64), so a reload of the tab
 * serves them again, within a budget the tab's store can hold beside the rest of the state: a larger
 * picture, and the oldest ones past the budget, are served until the tab reloads.
 */

/** The largest picture kept over a reload, in bytes. */
export const KEPT_PICTURE_MAX = 512 * 1024
/** All the pictures kept over a reload together, in bytes. */
export const KEPT_PICTURES_TOTAL = 1024 * 1024

interface KeptPicture {
  path: string
  type: string
  size: number
  base64: string
}

interface UploadData {
  /** Uploads so far: numbers the stored paths, so none is given out twice, reload or not. */
  count: number
  /** Oldest first. */
  kept: KeptPicture[]
}

export const uploads = demoState<UploadData>(
  'uploads',
  () => ({ count: 0, kept: [] }),
  ({ count }) => ({ count, kept: [] }),
)

/** Uploads served only until the tab reloads. */
const untilReload = new Map<string, Blob>()

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0))
  } catch {
    return null
  }
}

/** Keeps an uploaded picture and answers its stored path, which the picture handler then serves. */
export async function keepUpload(file: Blob, folder = 'common'): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  uploads.data.count += 1
  const safeFolder = folder.replace(/[^\w-]/g, '') || 'common'
  const path = `upload/demo/uploads/${safeFolder}/${uploads.data.count}.${EXTENSIONS[file.type] ?? 'png'}`
  if (bytes.length > KEPT_PICTURE_MAX) {
    untilReload.set(path, file)
    return path
  }
  const kept = uploads.data.kept
  kept.push({ path, type: file.type, size: bytes.length, base64: toBase64(bytes) })
  let total = kept.reduce((sum, picture) => sum + picture.size, 0)
  while (total > KEPT_PICTURES_TOTAL) {
    const oldest = kept.shift()
    if (!oldest) break
    total -= oldest.size
    const blob = pictureOf(oldest)
    if (blob) untilReload.set(oldest.path, blob)
  }
  return path
}

function pictureOf(picture: KeptPicture): Blob | null {
  const bytes = fromBase64(picture.base64)
  return bytes && new Blob([bytes], { type: picture.type })
}

/** An uploaded picture by its stored path (leading slash or not). */
export function uploadedPicture(path: string): Blob | null {
  const clean = path.replace(/^\/+/, '')
  const kept = uploads.data.kept.find((picture) => picture.path === clean)
  return (kept && pictureOf(kept)) ?? untilReload.get(clean) ?? null
}

/** Forgets every upload, as a new tab would (tests call it between cases). */
export function forgetUploads(): void {
  untilReload.clear()
  uploads.data = { count: 0, kept: [] }
}
