import { PICTURE_MESSAGES } from './messages'
import type { DownloadFileResult } from './types'

/** Vant's full-screen preview; its chunk loads on the first preview, which opens once it has. */
export function previewWithVant(request: { urls: string[]; startIndex: number }): void {
  import('./preview')
    .then(({ openImagePreview }) => openImagePreview(request))
    .catch(() => console.warn('preview: the viewer did not load'))
}

/** The picture at an address, kept as a blob address the page can draw or save. */
export async function downloadToBlobUrl(url: string): Promise<DownloadFileResult> {
  let res: Response
  let blob: Blob
  try {
    res = await fetch(url)
    blob = await res.blob()
  } catch {
    throw new Error(PICTURE_MESSAGES.downloadFailed)
  }
  return { tempFilePath: URL.createObjectURL(blob), statusCode: res.status }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}

/** A file name for a saved picture, by its type. */
export function pictureFileName(type: string, now: number = Date.now()): string {
  return `4735-${now}.${EXTENSIONS[type] ?? 'png'}`
}
