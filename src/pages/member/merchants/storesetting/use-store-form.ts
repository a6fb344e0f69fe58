/*
 * Keeps the store form's fields and takes it from checks through saving to leaving the page.
 * `save` stops at the first empty field, sends a copy of the form, and on code 200 schedules
 * `leave`. The shared `busy` flag covers both the request and the wait afterwards, and it blocks
 * the logo choice as well as further saves.
 */
import { computed, reactive, ref } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import { saveStore } from '../public/merchant-api'
import { usePictureUpload } from '../public/use-picture-upload'
import { emptyStoreForm, firstProblem, introRemaining } from './store-form'

const LEAVE_DELAY_MS = 1000
const MERCHANT_CENTRE = '/pages/member/merchants/merchants'
const SAVE_FAILED = '保存失败，请稍后再试'

/** Back to the page below; opened alone (from a link), the merchant centre takes its place. */
function leave(): void {
  if (getCurrentPages().length > 1) navigateBack(1)
  else $util.redirectTo(MERCHANT_CENTRE, undefined, 'redirectTo')
}

export function useStoreForm() {
  const life = useLifetime()
  const formData = reactive(emptyStoreForm())
  const saving = ref(false)
  /** Saved: the page goes back and takes no further save. */
  const leaving = ref(false)
  const busy = computed(() => saving.value || leaving.value)
  const count = computed(() => introRemaining(formData.intro))
  const logo = usePictureUpload({
    busy,
    get: () => formData.logo,
    set: (path) => {
      formData.logo = path
    },
  })

  async function save(): Promise<void> {
    if (busy.value) return
    const problem = firstProblem(formData)
    if (problem) {
      $util.showToast({ title: problem })
      return
    }
    saving.value = true
    const reply = await saveStore({ ...formData })
    // The page may have gone while the request was out; then neither a toast nor a return may
    // follow.
    if (!life.active()) return
    saving.value = false
    if (!reply.ok) {
      $util.showToast({ title: reply.message })
      return
    }
    // `ok` alone does not mean saved: the service can answer and still refuse with another code.
    if (reply.code !== 200) {
      // A refused save stays, with the service's reason.
      $util.showToast({ title: reply.message || reply.msg || SAVE_FAILED })
      return
    }
    if (reply.message) $util.showToast({ title: reply.message })
    // Set in the same run that cleared `saving`, with no `await` between, so no tap can slip in.
    leaving.value = true
    life.later(leave, LEAVE_DELAY_MS)
  }

  return {
    formData,
    uploaded: logo.uploaded,
    saving,
    busy,
    count,
    chooseLogo: logo.choose,
    logoFailed: logo.failed,
    save,
  }
}
