// Fetching and keeping pictures, loaded at the first download or save.
import { PICTURE_MESSAGES } from './messages'
import type { DownloadFileResult } from './types'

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

/** The web's save: the picture offered as a download. */
export async function saveByLink(filePath: string, doc: Document = document): Promise<void> {
  let type = ''
  try {
    type = (await (await fetch(filePath)).blob()).type
  } catch {
    throw new Error(PICTURE_MESSAGES.saveFailed)
  }
  const link = doc.createElement('a')
  link.href = filePath
  link.download = pictureFileName(type)
  link.style.display = 'none'
  doc.body.appendChild(link)
  link.click()
  link.remove()
}
