import { failWith } from '../native/backend'
import { PICTURE_MESSAGES } from './messages'
import type { PictureSource, PicturesBackend } from './types'

/** Vant's full-screen preview; its chunk loads on the first preview, which opens once it has. */
export function previewWithVant(request: { urls: string[]; startIndex: number }): void {
  import('./preview')
    .then(({ openImagePreview }) => openImagePreview(request))
    .catch(() => console.warn('preview: the viewer did not load'))
}

/**
 * A hidden file input. A cancelled picker rejects through the input's cancel event; where a
 * browser has none, the promise stays open rather than guess a cancel over a slow choice.
 */
export function pickFiles(doc: Document, count: number, sourceType: PictureSource[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      if (files.length) resolve(files.slice(0, count))
      else reject(new Error(PICTURE_MESSAGES.cancelled))
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    doc.body.appendChild(input)
    input.click()
  })
}

const shared = () => import('./shared')

/**
 * Picking stays at hand: a browser opens its file picker only within the tap. Downloads and saving
 * load their code at the first call.
 */
export function createWebPictures(doc: () => Document = () => document): PicturesBackend {
  return {
    async choose({ count, sourceType }) {
      const files = await pickFiles(doc(), count, sourceType)
      return { tempFilePaths: files.map((file) => URL.createObjectURL(file)), files }
    },
    preview: previewWithVant,
    download: (url) =>
      shared().then((code) => code.downloadToBlobUrl(url), failWith(PICTURE_MESSAGES.downloadFailed)),
    save: (filePath) =>
      shared().then((code) => code.saveByLink(filePath, doc()), failWith(PICTURE_MESSAGES.saveFailed)),
  }
}
