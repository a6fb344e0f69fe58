import { computed, reactive, ref } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import { saveStore } from '../public/merchant-api'
import { emptyStoreForm, firstProblem, introRemaining } from './store-form'

const UPLOAD_FOLDER = 'headimg'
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
  const uploaded = ref(false)
  const saving = ref(false)
  /** Saved: the page goes back and takes no further save. */
  const leaving = ref(false)
  const busy = computed(() => saving.value || leaving.value)
  const count = computed(() => introRemaining(formData.intro))

  function chooseLogo(): void {
    if (busy.value) return
    void $util.upload(
      1,
      { path: UPLOAD_FOLDER },
      life.whileActive((paths: string[]) => {
        const first = paths[0]
        if (!first) return
        formData.logo = first
        uploaded.value = true
      }),
    )
  }

  /** A logo that cannot be shown gives way to the default avatar picture. */
  function logoFailed(): void {
    const fallback = $util.getDefaultImage().default_headimg
    if (formData.logo !== fallback) formData.logo = fallback
  }

  async function save(): Promise<void> {
    if (busy.value) return
    const problem = firstProblem(formData)
    if (problem) {
      $util.showToast({ title: problem })
      return
    }
    saving.value = true
    const reply = await saveStore({ ...formData })
    if (!life.active()) return
    saving.value = false
    if (!reply.ok) {
      $util.showToast({ title: reply.message })
      return
    }
    if (reply.code !== 200) {
      // A refused save stays, with the service's reason.
      $util.showToast({ title: reply.message || reply.msg || SAVE_FAILED })
      return
    }
    if (reply.message) $util.showToast({ title: reply.message })
    leaving.value = true
    life.later(leave, LEAVE_DELAY_MS)
  }

  return { formData, uploaded, saving, busy, count, chooseLogo, logoFailed, save }
}
