import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import type { Answer } from './record-call'

/**
 * One record of a detail page, loaded by the option `id`: an expired sign-in takes the sign-in
 * road; a refusal or failure shows its message (or the pack's `loadFailed`) and sets `failed`.
 */
export function useRecordDetail<T>(load: (recordId: string) => Promise<Answer<T>>) {
  const life = useLifetime()
  const record = ref(null) as Ref<T | null>
  const failed = ref(false)

  async function fetchRecord(recordId: string): Promise<void> {
    const answer = await load(recordId)
    if (!life.active()) return
    if (answer.ok) {
      record.value = answer.data
      return
    }
    if (answer.tokenError) {
      redirectOnTokenError()
      return
    }
    failed.value = true
    $util.showToast({ title: answer.message || $lang('loadFailed') })
  }

  onLoad((options) => {
    void fetchRecord(options.id ?? '')
  })
  onShow(() => $langConfig.refresh())

  return { record, failed }
}
