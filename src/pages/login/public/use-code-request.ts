import { ref, type Ref } from 'vue'
import { $api } from '@/common/request'
import { $util } from '@/common/util'
import { validate } from '@/common/validate'
import type { Fields } from './sign-in-fields'
import { MOBILE_RULES, REQUEST_FAIL } from './sign-in-rules'
import { useSmsCountdown, type DynacodeData } from './use-sms-countdown'

/**
 * Which answers' messages are shown: every one (registration and recovery, where the message tells
 * where the code went) or refusals only (the sign-in page).
 */
export type CodeNotice = 'every-answer' | 'refusals'

export interface CodeRequestOptions {
  url: string
  /** The button's text while no count-down runs. */
  idleText: string
  notice: CodeNotice
}

export interface CodeRequest {
  dynacodeData: DynacodeData
  /** Key of the last code sent; the service checks the typed code against it. */
  key: Ref<string>
  /**
   * Asks the service to send a code to the mobile number, with `extra` fields beside it, unless the
   * count-down runs or a request is out.
   */
  send: (mobile: string, extra?: Fields) => void
}

/** The SMS code button of the sign-in forms: one request at a time, a count-down after a sent code. */
export function useCodeRequest({ url, idleText, notice }: CodeRequestOptions): CodeRequest {
  const { dynacodeData, start } = useSmsCountdown(idleText)
  const key = ref('')

  function showNotice(refused: boolean, message: string | undefined): void {
    if (notice === 'refusals') {
      if (refused) $util.showToast({ title: message ?? '' })
    } else if (message) {
      $util.showToast({ title: message, duration: 3000 })
    }
  }

  function send(mobile: string, extra: Fields = {}): void {
    if (dynacodeData.seconds !== 60 || dynacodeData.isSend) return
    if (!validate.check({ mobile }, MOBILE_RULES)) {
      $util.showToast({ title: validate.error })
      return
    }
    dynacodeData.isSend = true
    $api.sendRequest<{ key?: unknown } | null>({
      url,
      data: { mobile, ...extra },
      success: (res) => {
        dynacodeData.isSend = false
        showNotice(res.code < 0, res.message)
        if (res.code < 0) return
        const sent = res.data?.key
        key.value = typeof sent === 'string' || typeof sent === 'number' ? String(sent) : ''
        start()
      },
      fail: () => {
        dynacodeData.isSend = false
        $util.showToast({ title: REQUEST_FAIL })
      },
    })
  }

  return { dynacodeData, key, send }
}
