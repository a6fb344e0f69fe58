import { reactive, ref } from 'vue'
import { hideLoading, onLoad, onShow } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { $util } from '@/common/util'
import { validate, type CheckRule } from '@/common/validate'
import { signInBack } from './sign-in-back'
import type { CodeUrl } from './sign-in-api'
import type { Fields } from './sign-in-fields'
import { MOBILE_RULES } from './sign-in-rules'
import { useCodeRequest } from './use-code-request'

/** A mobile number, the SMS code sent to it and a password typed twice. */
export interface PasswordForm {
  mobile: string
  code: string
  password: string
  repassword: string
}

/** The check rules of the form's fields, in the order they are tried, with the page pack's texts. */
export function passwordFormRules(): CheckRule[] {
  return [
    ...MOBILE_RULES,
    { name: 'key', checkType: 'required', errorMsg: $lang('codeNotSent') },
    { name: 'code', checkType: 'required', errorMsg: $lang('codeRequired') },
    { name: 'password', checkType: 'required', errorMsg: $lang('passwordRequired') },
    { name: 'repassword', checkType: 'required', errorMsg: $lang('passwordAgainRequired') },
  ]
}

/**
 * The form of the registration and password-recovery pages: the code button, the check before a
 * submit, the busy flag, and where the page returns to.
 */
export function usePasswordForm(code: { url: CodeUrl; idleText: string }) {
  const codeRequest = useCodeRequest({ ...code, notice: 'every-answer' })
  const formData = reactive<PasswordForm>({ mobile: '', code: '', password: '', repassword: '' })
  const back = ref('')
  const isSub = ref(false)

  function sendCode(): void {
    codeRequest.send(formData.mobile)
  }

  /** Checks the fields, the sent code's key and `extra` by `rules`, then that the passwords match. */
  function verify(rules: CheckRule[], extra: Fields = {}): boolean {
    const fields = { ...formData, mobile: formData.mobile.trim(), key: codeRequest.key.value, ...extra }
    if (!validate.check(fields, rules)) {
      $util.showToast({ title: validate.error })
      return false
    }
    if (formData.password !== formData.repassword) {
      $util.showToast({ title: $lang('passwordMismatch') })
      return false
    }
    return true
  }

  /** The fields a submit sends: the number, the code with its key, the password. */
  function submitFields(): Fields {
    return {
      mobile: formData.mobile.trim(),
      key: codeRequest.key.value,
      code: formData.code,
      password: formData.password,
    }
  }

  /** Ends a refused or failed submit with its message; the form may be sent again. */
  function failed(message: string): void {
    hideLoading()
    isSub.value = false
    $util.showToast({ title: message })
  }

  onLoad((options) => {
    back.value = signInBack(options)
  })

  onShow(() => {
    $langConfig.refresh()
  })

  return {
    dynacodeData: codeRequest.dynacodeData,
    formData,
    back,
    isSub,
    sendCode,
    verify,
    submitFields,
    failed,
  }
}
