/*
 * Stands in for the pictures backend in memory, so tests can script answers and read back what was
 * asked. Presets are queued and taken one per pick, while calls, previews, downloads and saves are
 * appended to lists the test can inspect. The status and the save failure live in one state object
 * that the accessors write and the backend reads at call time, so a change affects the next call.
 */
import { PICTURE_MESSAGES } from './messages'
import type { ChooseImageResult, DownloadFileResult, PictureSource } from './types'

/**
 * Module-wide and untouched by `reset()`, so default names keep counting up: pick-1, pick-2 and so
 * on.
 */
let pictureSeq = 0

/** A picked picture: a small PNG-typed blob and a blob-like address. */
export function fakePicture(name = `pick-${++pictureSeq}`): { path: string; file: Blob } {
  return { path: `blob:fake/${name}`, file: new Blob([name], { type: 'image/png' }) }
}

/**
 * Picking answers with the presets in order; without one it rejects as cancelled. Downloads answer
 * `downloadStatus`; saving fails while `failSave` is set.
 */
export function createFakePictures() {
  const presets: (ChooseImageResult | 'cancel')[] = []
  const chooseCalls: { count: number; sourceType: PictureSource[] }[] = []
  const previews: { urls: string[]; startIndex: number }[] = []
  const downloads: string[] = []
  const saved: string[] = []
  const state = { downloadStatus: 200, failSave: false }
  return {
    chooseCalls,
    previews,
    downloads,
    saved,
    get downloadStatus() {
      return state.downloadStatus
    },
    set downloadStatus(value: number) {
      state.downloadStatus = value
    },
    get failSave() {
      return state.failSave
    },
    set failSave(value: boolean) {
      state.failSave = value
    },
    /** The next pick gives these pictures (default: one), or is cancelled. */
    presetChoice(pictures: { path: string; file: Blob }[] | 'cancel' = [fakePicture()]) {
      presets.push(
        pictures === 'cancel'
          ? 'cancel'
          : { tempFilePaths: pictures.map((p) => p.path), files: pictures.map((p) => p.file) },
      )
    },
    backend: {
      async choose(options: { count: number; sourceType: PictureSource[] }) {
        chooseCalls.push(options)
        const preset = presets.shift()
        // An empty queue and a 'cancel' preset end alike. The call was recorded above, so a
        // cancelled pick still shows in `chooseCalls`.
        if (!preset || preset === 'cancel') throw new Error(PICTURE_MESSAGES.cancelled)
        return {
          tempFilePaths: preset.tempFilePaths.slice(0, options.count),
          files: preset.files.slice(0, options.count),
        }
      },
      preview(options: { urls: string[]; startIndex: number }) {
        previews.push(options)
      },
      async download(url: string): Promise<DownloadFileResult> {
        downloads.push(url)
        // The address is numbered after the push, so the first download gives
        // "blob:fake/download-1".
        return { tempFilePath: `blob:fake/download-${downloads.length}`, statusCode: state.downloadStatus }
      },
      async save(filePath: string) {
        if (state.failSave) throw new Error(PICTURE_MESSAGES.saveFailed)
        saved.push(filePath)
      },
    },
    reset() {
      // The lists are emptied in place because the returned object and the backend hold these same
      // arrays; new ones would leave them reading old data.
      for (const list of [presets, chooseCalls, previews, downloads, saved]) list.length = 0
      Object.assign(state, { downloadStatus: 200, failSave: false })
    },
  }
}
