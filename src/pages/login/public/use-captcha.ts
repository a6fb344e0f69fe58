import { computed, reactive, type ComputedRef } from 'vue'
import { fetchCaptcha } from './sign-in-api'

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

/** `replaced` runs whenever a new captcha takes the place of the one in force (to empty the typed code). */
export function useCaptcha(replaced: () => void = () => {}): CaptchaState {
  const captcha = reactive<Captcha>({ id: '', img: '' })
  const inForce = computed(() => captcha.id !== '')
  // Only the answer to the latest request is used: an earlier one names a replaced captcha.
  let latest = 0

  async function fetchNew(): Promise<void> {
    const asked = ++latest
    const next = await fetchCaptcha(captcha.id)
    if (asked !== latest || !next) return
    captcha.id = next.id
    captcha.img = next.img
    replaced()
  }

  function getCaptcha(): void {
    void fetchNew()
  }

  return { captcha, inForce, getCaptcha }
}
