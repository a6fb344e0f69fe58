import { onScopeDispose, ref } from 'vue'
import { hideLoading, navigateBack, onShow, onUnload, showLoading, usePageContext } from '@/platform'
import { onCropperResult, openCropper, type CropperResult } from '@/common/cropper-event'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { uploadPicture } from '@/common/request'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { loadProfile, modifyHeadimg } from '../public/member-pages-api'

/** The cropped head picture: 300 px square from a 200 px frame, as a JPEG file. */
const PICTURE = { destWidth: 300, rectWidth: 200, fileType: 'jpg' } as const
const UPLOAD_FOLDER = 'headimg'
const LEAVE_DELAY_MS = 1500

function errorText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message
  return typeof err === 'string' && err ? err : $lang('common.uploadFail')
}

/** The head picture screen: pick, crop on the cropper page, upload, and keep it as the member's. */
export function useHeadPicture() {
  const life = useLifetime()
  const requester = `head-picture-${usePageContext().id}`
  /** The stored path of the head picture shown. */
  const headimg = ref('')
  /** From the cropped picture's arrival until a refusal, or until the page is left after a success. */
  const busy = ref(false)

  async function refresh(): Promise<void> {
    const answer = await loadProfile()
    if (!life.active() || busy.value) return
    if (answer.ok) headimg.value = answer.data.headimg
    else if (answer.tokenError) redirectOnTokenError()
  }

  async function receive(result: CropperResult): Promise<void> {
    if (busy.value) return
    busy.value = true
    showLoading({ title: $lang('common.uploading'), mask: true })
    try {
      let path: string
      try {
        path = await uploadPicture(result.file, UPLOAD_FOLDER, '/api/fileupload/up')
      } catch (err) {
        hideLoading()
        if (life.active()) $util.showToast({ title: errorText(err) })
        busy.value = false
        return
      }
      const answer = await modifyHeadimg(path)
      if (!life.active()) return
      hideLoading()
      if (!answer.ok) {
        // The picture the member had stays.
        busy.value = false
        if (answer.tokenError) redirectOnTokenError()
        else $util.showToast({ title: answer.message || $lang('saveFailed') })
        return
      }
      headimg.value = path
      $util.showToast({ title: answer.message || $lang('saved') })
      life.later(() => navigateBack(1), LEAVE_DELAY_MS)
    } finally {
      if (result.path.startsWith('blob:')) URL.revokeObjectURL(result.path)
    }
  }

  const stopListening = onCropperResult(requester, (result) => void receive(result))
  onScopeDispose(stopListening)
  onUnload(stopListening)

  onShow(() => {
    $langConfig.refresh()
    void refresh()
  })

  function choose(): void {
    if (busy.value) return
    void openCropper({ requester, ...PICTURE })
  }

  return { headimg, busy, choose }
}
