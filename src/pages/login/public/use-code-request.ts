import { ref, type Ref } from 'vue'
import { $api } from '@/common/request'
import { $util } from '@/common/util'
import { validate } from '@/common/validate'
import { MOBILE_RULES } from './sign-in-rules'
import { useSmsCountdown, type DynacodeData } from './use-sms-countdown'

export interface CodeRequest {
  dynacodeData: DynacodeData
  /** Key of the last code sent; the service checks the typed code against it. */
  key: Ref<string>
  /** Asks the service to send a code to the mobile number, unless the count-down runs. */
  send: (mobile: string) => void
}

/**
 * The SMS code button of the registration and password-recovery forms: the service's message is
 * shown on every answer (it tells where the code went), a count-down follows a sent code.
 */
export function useCodeRequest(url: string, idleText: string): CodeRequest {
  const { dynacodeData, start } = useSmsCountdown(idleText)
  const key = ref('')

  function send(mobile: string): void {
    if (dynacodeData.seconds !== 60 || dynacodeData.isSend) return
    if (!validate.check({ mobile }, MOBILE_RULES)) {
      $util.showToast({ title: validate.error })
      return
    }
    dynacodeData.isSend = true
    $api.sendRequest<{ key?: unknown } | null>({
      url,
      data: { mobile },
      success: (res) => {
        dynacodeData.isSend = false
        if (res.message) $util.showToast({ title: res.message, duration: 3000 })
        if (res.code < 0) return
        const sent = res.data?.key
        key.value = typeof sent === 'string' || typeof sent === 'number' ? String(sent) : ''
        start()
      },
      fail: () => {
        dynacodeData.isSend = false
        $util.showToast({ title: 'request:fail' })
      },
    })
  }

  return { dynacodeData, key, send }
}
