import { ref, type Ref } from 'vue'
import { $util } from '@/common/util'
import { validate } from '@/common/validate'
import { requestCode, type CodeUrl } from './sign-in-api'
import type { Fields } from './sign-in-fields'
import { CODE_SEND_FAILED, MOBILE_RULES, REQUEST_FAIL } from './sign-in-rules'
import { COUNTDOWN_SECONDS, useSmsCountdown, type DynacodeData } from './use-sms-countdown'

/**
 * Which answers' messages are shown: every one (registration and recovery, where the message tells
 * where the code went) or refusals only (the sign-in page).
 */
export type CodeNotice = 'every-answer' | 'refusals'

export interface CodeRequestOptions {
  url: CodeUrl
  /** The button's text while no count-down runs. */
  idleText: string
  notice: CodeNotice
}

export interface CodeRequest {
  dynacodeData: DynacodeData
  /** Key of the last code sent; the service checks the typed code against it. */
  key: Ref<string>
  /**
   * Asks the service to send a code to the mobile number (trimmed), with `extra` fields beside it,
   * unless the count-down runs or a request is out.
   */
  send: (mobile: string, extra?: Fields) => void
}

/** The SMS code button of the sign-in forms: one request at a time, a count-down after a sent code. */
export function useCodeRequest({ url, idleText, notice }: CodeRequestOptions): CodeRequest {
  const { dynacodeData, start } = useSmsCountdown(idleText)
  const key = ref('')

  function show(title: string): void {
    $util.showToast(notice === 'every-answer' ? { title, duration: 3000 } : { title })
  }

  async function send(typed: string, extra: Fields = {}): Promise<void> {
    if (dynacodeData.seconds !== COUNTDOWN_SECONDS || dynacodeData.isSend) return
    const mobile = typed.trim()
    if (!validate.check({ mobile }, MOBILE_RULES)) {
      $util.showToast({ title: validate.error })
      return
    }
    dynacodeData.isSend = true
    const answer = await requestCode(url, { mobile, ...extra })
    dynacodeData.isSend = false
    if (answer.ok) {
      if (notice === 'every-answer' && answer.message) show(answer.message)
      key.value = answer.key
      start()
    } else if (answer.transport) {
      $util.showToast({ title: REQUEST_FAIL })
    } else {
      // A success without the code's key sent nothing the member could use.
      show((answer.refused && answer.message) || CODE_SEND_FAILED)
    }
  }

  return { dynacodeData, key, send: (mobile, extra) => void send(mobile, extra) }
}
