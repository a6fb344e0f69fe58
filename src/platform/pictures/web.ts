import { PICTURE_MESSAGES } from './messages'
import { downloadToBlobUrl, pictureFileName, previewWithVant } from './shared'
import type { PictureSource, PicturesBackend } from './types'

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

async function saveByLink(filePath: string): Promise<void> {
  let type = ''
  try {
    type = (await (await fetch(filePath)).blob()).type
  } catch {
    throw new Error(PICTURE_MESSAGES.saveFailed)
  }
  const link = document.createElement('a')
  link.href = filePath
  link.download = pictureFileName(type)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function createWebPictures(doc: () => Document = () => document): PicturesBackend {
  return {
    async choose({ count, sourceType }) {
      const files = await pickFiles(doc(), count, sourceType)
      return { tempFilePaths: files.map((file) => URL.createObjectURL(file)), files }
    },
    preview: previewWithVant,
    download: downloadToBlobUrl,
    save: saveByLink,
  }
}
