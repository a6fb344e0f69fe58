import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { PICTURE_MESSAGES } from './messages'
import type { DownloadFileResult } from './types'

/** Vant's full-screen preview, on the web and in the shell alike. */
export function previewWithVant({ urls, startIndex }: { urls: string[]; startIndex: number }): void {
  showImagePreview({ images: urls, startPosition: startIndex, closeOnPopstate: true })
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
