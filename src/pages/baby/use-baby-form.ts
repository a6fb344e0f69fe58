import { onScopeDispose, reactive, ref } from 'vue'
import type { FieldRule } from 'vant'
import {
  getCurrentPages,
  hideLoading,
  navigateBack,
  onLoad,
  onReady,
  onUnload,
  showLoading,
  usePageContext,
} from '@/platform'
import { openCropper, onCropperResult, type CropperResult } from '@/common/cropper-event'
import { $lang } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import {
  MEMBER_CENTRE_ROUTE,
  dateText,
  emptyForm,
  firstMissing,
  formFromOption,
  memberCentreDelta,
} from './baby-form'
import { saveBaby, uploadBabyPicture } from './baby-api'

/** The cropped picture: 300 px square from a 200 px frame, as a JPEG file. */
const PICTURE = { destWidth: 300, rectWidth: 200, fileType: 'jpg' } as const
const LEAVE_DELAY_MS = 1000

function errorText(err: unknown, fallback: string): string {
  if (err instanceof Error && err.message) return err.message
  return typeof err === 'string' && err ? err : fallback
}

/** Back to the member centre below, or the member centre in place of the form when none is there. */
function leaveToMemberCentre(): void {
  const delta = memberCentreDelta(getCurrentPages().map((p) => p.route))
  if (delta !== null) navigateBack(delta)
  else $util.redirectTo(`/${MEMBER_CENTRE_ROUTE}`, undefined, 'redirectTo')
}

export function useBabyForm() {
  const requester = `baby-form-${usePageContext().id}`
  const form = reactive(emptyForm())
  const nameRules = ref<FieldRule[]>([])
  const showCalendar = ref(false)
  /** From a save's start until its refusal, or until the page is left after a success. */
  const saving = ref(false)
  const uploading = ref(false)
  let uploadSeq = 0
  const { later, stop } = useLifetime()

  async function receivePicture(result: CropperResult): Promise<void> {
    const seq = ++uploadSeq
    uploading.value = true
    showLoading({ title: $lang('common.uploading'), mask: true })
    try {
      const path = await uploadBabyPicture(result.file)
      if (seq !== uploadSeq) return
      form.pic = path
      hideLoading()
    } catch (err) {
      // The picture the member had stays.
      if (seq === uploadSeq) $util.showToast({ title: errorText(err, $lang('common.uploadFail')) })
    } finally {
      if (seq === uploadSeq) uploading.value = false
      if (result.path.startsWith('blob:')) URL.revokeObjectURL(result.path)
    }
  }

  const stopListening = onCropperResult(requester, (result) => void receivePicture(result))
  onScopeDispose(stopListening)

  onLoad((options) => {
    Object.assign(form, formFromOption(options.baby))
  })
  onReady(() => {
    nameRules.value = [{ required: true, message: $lang('nameRequired'), trigger: ['onBlur', 'onChange'] }]
  })
  onUnload(() => {
    stopListening()
    stop()
  })

  function chooseAvatar(): void {
    if (uploading.value || saving.value) return
    void openCropper({ requester, ...PICTURE })
  }

  function openCalendar(): void {
    showCalendar.value = true
  }

  function confirmDate(date: Date): void {
    const value = dateText(date)
    form.agestring = value
    form.ages = value
    showCalendar.value = false
  }

  /** Saves the child: the edit request with the record's id, else the add request. */
  async function save(id?: string): Promise<void> {
    if (saving.value || uploading.value) return
    const missing = firstMissing(form)
    if (missing) {
      $util.showToast({ title: $lang(missing) })
      return
    }
    saving.value = true
    const answer = await saveBaby(form, id)
    if (answer.ok) {
      if (answer.message) $util.showToast({ title: answer.message })
      later(leaveToMemberCentre, LEAVE_DELAY_MS)
      return
    }
    saving.value = false
    $util.showToast({ title: answer.message || $lang('saveFailed') })
  }

  // Saves the form (the name is given so).
  const sure = (id?: string): void => void save(id)

  return { form, nameRules, showCalendar, saving, uploading, chooseAvatar, openCalendar, confirmDate, sure }
}
