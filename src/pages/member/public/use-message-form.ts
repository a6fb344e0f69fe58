import { computed, reactive, ref } from 'vue'
import { navigateBack } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import { addCooperation, addSuggestion, type Answer } from '@/otherpages/member/public/member-pages-api'
import {
  LEAVE_DELAY_MS,
  cooperationMissing,
  remaining,
  suggestionMissing,
  type CooperationForm,
  type SuggestionForm,
} from './message-form'

/**
 * One message form: checks, one send at a time, and back to the page below two seconds after
 * the service accepted it. The busy flag holds through those two seconds, so a second tap
 * neither files the message again nor goes back a second page.
 */
function useMessageForm<F extends { content: string }>(
  start: F,
  missing: (form: F) => string | null,
  send: (form: F) => Promise<Answer<true>>,
) {
  const life = useLifetime()
  const formData = reactive({ ...start }) as F
  const count = computed(() => remaining(formData.content))
  const busy = ref(false)

  async function save(): Promise<void> {
    if (busy.value) return
    const problem = missing(formData)
    if (problem) {
      $util.showToast({ title: problem })
      return
    }
    busy.value = true
    const answer = await send(formData)
    if (!life.active()) return
    $util.showToast({ title: answer.message })
    if (answer.ok) life.later(() => navigateBack(1), LEAVE_DELAY_MS)
    else busy.value = false
  }

  return { formData, count, busy, save }
}

export function useSuggestionForm() {
  const start: SuggestionForm = { title: '', content: '' }
  return useMessageForm(start, suggestionMissing, (form) => addSuggestion(form.title, form.content))
}

export function useCooperationForm() {
  const start: CooperationForm = { mobile: '', content: '' }
  return useMessageForm(start, cooperationMissing, (form) => addCooperation(form.mobile, form.content))
}
