import { createBackendSlot } from '../native/backend'
import { isNative } from '../native'
import { createNativePictures } from './native'
import type {
  ChooseImageOptions,
  ChooseImageResult,
  DownloadFileResult,
  PictureSource,
  PicturesBackend,
  PreviewImageOptions,
} from './types'
import { createWebPictures } from './web'

export type * from './types'
export { PICTURE_MESSAGES } from './messages'
export { createWebPictures, pickFiles } from './web'

const BOTH: PictureSource[] = ['album', 'camera']

const slot = createBackendSlot<PicturesBackend>(() =>
  isNative() ? createNativePictures() : createWebPictures(),
)

export function setPicturesBackend(impl?: PicturesBackend): void {
  slot.set(impl)
}

/** Lets the member pick up to `count` pictures; rejects with an Error when the member cancels. */
export function chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count) || 1)
  const sourceType = options.sourceType?.length ? options.sourceType : BOTH
  return slot.get().choose({ count, sourceType })
}

/** Full-screen preview, starting at `current` (an address of `urls`, or an index). */
export function previewImage(options: PreviewImageOptions): void {
  const { urls, current } = options
  if (!urls.length) return
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  slot.get().preview({ urls, startIndex: Math.min(Math.max(index, 0), urls.length - 1) })
}

/** Fetches a file; resolves with any answer's status, rejects with an Error when none came. */
export function downloadFile(url: string): Promise<DownloadFileResult> {
  return slot.get().download(url)
}

/** Saves a downloaded picture for the member (web: a download; app: the documents folder). */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return slot.get().save(filePath)
}
