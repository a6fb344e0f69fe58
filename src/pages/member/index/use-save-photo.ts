import { onScopeDispose } from 'vue'
import {
  downloadFile,
  hideLoading,
  onUnload,
  saveImageToPhotosAlbum,
  showActionSheet,
  showLoading,
} from '@/platform'
import { $lang } from '@/common/lang'
import { $util } from '@/common/util'

/** The loading indicator closes by this time at the latest. */
export const SAVE_INDICATOR_MS = 6000
const DOWNLOADED = 200

/** Saves the service QR picture to the photo album, through an action sheet. */
export function useSavePhoto(address: () => string) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function stopTimer(): void {
    clearTimeout(timer)
    timer = undefined
  }

  async function savePhoto(): Promise<void> {
    const choice = await showActionSheet({ itemList: [$lang('saveToAlbum')] })
    if (choice?.tapIndex !== 0) return
    const saved = $lang('saved')
    showLoading({ title: $lang('saving') })
    stopTimer()
    timer = setTimeout(() => {
      timer = undefined
      hideLoading()
    }, SAVE_INDICATOR_MS)
    // A failed download, another status or a refused save leave only the indicator, which times out.
    try {
      const download = await downloadFile(address())
      if (download.statusCode !== DOWNLOADED) return
      await saveImageToPhotosAlbum(download.tempFilePath)
    } catch {
      return
    }
    stopTimer()
    hideLoading()
    $util.showToast({ title: saved })
  }

  onUnload(stopTimer)
  onScopeDispose(stopTimer)

  return { savePhoto }
}
