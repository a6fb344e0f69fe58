import { computed, reactive, type ComputedRef } from 'vue'
import { $api } from '@/common/request'

export interface Captcha {
  id: string
  img: string
}

export interface CaptchaState {
  captcha: Captcha
  /** A captcha is in force while its id is not empty. */
  inForce: ComputedRef<boolean>
  /** Asks for a new captcha in place of the one in force. */
  getCaptcha: () => void
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function useCaptcha(): CaptchaState {
  const captcha = reactive<Captcha>({ id: '', img: '' })
  const inForce = computed(() => captcha.id !== '')
  // Only the answer to the latest request is used: an earlier one names a replaced captcha.
  let latest = 0

  function getCaptcha(): void {
    const asked = ++latest
    $api.sendRequest<{ id?: unknown; img?: unknown } | null>({
      url: '/api/captcha/captcha',
      data: { captcha_id: captcha.id },
      success: (res) => {
        if (asked !== latest || res.code < 0 || typeof res.data !== 'object' || res.data === null) return
        captcha.id = text(res.data.id)
        captcha.img = text(res.data.img).replace(/\r\n/g, '')
      },
    })
  }

  return { captcha, inForce, getCaptcha }
}
