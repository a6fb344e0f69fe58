import { createLazyBackendSlot, failWith } from '../native/backend'
import { isNative } from '../native'
import { PICTURE_MESSAGES } from './messages'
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

const BOTH: PictureSource[] = ['album', 'camera']

/** Where the pictures' code did not load: each call fails as the member would see it fail. */
function createUnavailablePictures(): PicturesBackend {
  return {
    choose: failWith(PICTURE_MESSAGES.cancelled),
    preview: () => console.warn('preview: the viewer did not load'),
    download: failWith(PICTURE_MESSAGES.downloadFailed),
    save: failWith(PICTURE_MESSAGES.saveFailed),
  }
}

const slot = createLazyBackendSlot<PicturesBackend>(
  () =>
    isNative() ? import('./native').then((native) => native.createNativePictures()) : createWebPictures(),
  createUnavailablePictures,
)

export function setPicturesBackend(impl?: PicturesBackend): void {
  slot.set(impl)
}

/** Lets the member pick up to `count` pictures; rejects with an Error when the member cancels. */
export function chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count) || 1)
  const sourceType = options.sourceType?.length ? options.sourceType : BOTH
  return slot.run((pictures) => pictures.choose({ count, sourceType }))
}

/** Full-screen preview, starting at `current` (an address of `urls`, or an index). */
export function previewImage(options: PreviewImageOptions): void {
  const { urls, current } = options
  if (!urls.length) return
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  const startIndex = Math.min(Math.max(index, 0), urls.length - 1)
  slot
    .run(async (pictures) => pictures.preview({ urls, startIndex }))
    .catch(() => console.warn('preview: the viewer did not open'))
}

/** Fetches a file; resolves with any answer's status, rejects with an Error when none came. */
export function downloadFile(url: string): Promise<DownloadFileResult> {
  return slot.run((pictures) => pictures.download(url))
}

/** Saves a downloaded picture for the member (web: a download; app: the documents folder). */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return slot.run((pictures) => pictures.save(filePath))
}
