/*
 * Provides picking and saving pictures through Capacitor plugins, and reuses the web code for
 * preview and download. A pick first settles the source, then calls the camera or gallery, then
 * reads each returned address into a blob. Plugins are imported inside the calls that need them,
 * so loading this module does not load them.
 */
import type { MediaResult } from '@capacitor/camera'
import { showActionSheet } from '../notices'
import { PICTURE_MESSAGES } from './messages'
import { downloadToBlobUrl, pictureFileName } from './shared'
import type { ChooseImageResult, PictureSource, PicturesBackend } from './types'
import { previewWithVant } from './web'

/**
 * A single allowed source is returned without asking. Otherwise the sheet lists camera first, so
 * tapIndex 0 must mean camera; reordering the items would swap the two. No answer counts as
 * cancelled.
 */
async function askSource(sourceType: PictureSource[]): Promise<PictureSource> {
  const [only] = sourceType
  if (sourceType.length === 1 && only) return only
  const answer = await showActionSheet({ itemList: [PICTURE_MESSAGES.camera, PICTURE_MESSAGES.album] })
  if (!answer) throw new Error(PICTURE_MESSAGES.cancelled)
  return answer.tapIndex === 0 ? 'camera' : 'album'
}

/**
 * Results without a webPath are skipped before either push, which keeps `tempFilePaths[i]` and
 * `files[i]` about the same picture. If nothing is left, the pick counts as cancelled.
 */
async function readResults(results: MediaResult[]): Promise<ChooseImageResult> {
  const tempFilePaths: string[] = []
  const files: Blob[] = []
  for (const result of results) {
    if (!result.webPath) continue
    tempFilePaths.push(result.webPath)
    files.push(await (await fetch(result.webPath)).blob())
  }
  if (!files.length) throw new Error(PICTURE_MESSAGES.cancelled)
  return { tempFilePaths, files }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    // Strips the data URL's head, since only the encoded bytes may be written:
    // "data:image/png;base64,AAAA" becomes "AAAA".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('file read failed'))
    reader.readAsDataURL(blob)
  })
}

/**
 * The Camera plugin for picking; saving writes into the documents folder through Filesystem
 * (no photo-library plugin is installed, so the picture lands in "4735/" there).
 */
export function createNativePictures(): PicturesBackend {
  return {
    async choose({ count, sourceType }) {
      const source = await askSource(sourceType)
      try {
        const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
        if (source === 'camera') {
          // The `await` matters here: without it a failed read would reject after the try block
          // was left and skip the catch below.
          return await readResults([await Camera.takePhoto({ quality: 80, correctOrientation: true })])
        }
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: count > 1,
          limit: count,
        })
        // Caps the list again, so the caller gets at most `count` pictures whatever the gallery
        // returned.
        return await readResults(results.slice(0, count))
      } catch {
        throw new Error(PICTURE_MESSAGES.cancelled)
      }
    },
    preview: previewWithVant,
    download: downloadToBlobUrl,
    async save(filePath) {
      try {
        const { Directory, Filesystem } = await import('@capacitor/filesystem')
        const blob = await (await fetch(filePath)).blob()
        await Filesystem.writeFile({
          path: `4735/${pictureFileName(blob.type)}`,
          data: await base64Of(blob),
          directory: Directory.Documents,
          recursive: true,
        })
      } catch {
        throw new Error(PICTURE_MESSAGES.saveFailed)
      }
    },
  }
}
