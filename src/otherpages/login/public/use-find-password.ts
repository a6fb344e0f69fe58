import { onScopeDispose, reactive, ref } from 'vue'
import { hideLoading, onLoad, onShow, showLoading } from '@/platform'
import { $api } from '@/common/request'
import { $lang, $langConfig } from '@/common/lang'
import { $util } from '@/common/util'
import { validate, type CheckRule } from '@/common/validate'
import { returnToSignIn } from '@/pages/login/public/leave-sign-in'
import { signInBack } from '@/pages/login/public/sign-in-back'
import { MOBILE_RULES } from '@/pages/login/public/sign-in-rules'
import { useCodeRequest } from '@/pages/login/public/use-code-request'

export interface FindPasswordForm {
  mobile: string
  code: string
  password: string
  repassword: string
}

/** The wait between the notice of success and the sign-in page. */
export const RETURN_DELAY = 1500

export function findPasswordRules(): CheckRule[] {
  return [
    ...MOBILE_RULES,
    { name: 'key', checkType: 'required', errorMsg: $lang('codeNotSent') },
    { name: 'code', checkType: 'required', errorMsg: $lang('codeRequired') },
    { name: 'password', checkType: 'required', errorMsg: $lang('passwordRequired') },
    { name: 'repassword', checkType: 'required', errorMsg: $lang('passwordAgainRequired') },
  ]
}

/** Password recovery: a new password for the account of a mobile number, proved by an SMS code. */
export function useFindPassword() {
  const codeRequest = useCodeRequest({
    url: '/api/findpassword/mobileCode',
    idleText: '获取动态码',
    notice: 'every-answer',
  })
  const formData = reactive<FindPasswordForm>({ mobile: '', code: '', password: '', repassword: '' })
  const back = ref('')
  const isSub = ref(false)
  let leaving: ReturnType<typeof setTimeout> | undefined

  function sendMobileCode(): void {
    codeRequest.send(formData.mobile)
  }

  function verify(): boolean {
    if (!validate.check({ ...formData, key: codeRequest.key.value }, findPasswordRules())) {
      $util.showToast({ title: validate.error })
      return false
    }
    if (formData.password !== formData.repassword) {
      $util.showToast({ title: $lang('passwordMismatch') })
      return false
    }
    return true
  }

  function failed(message: string): void {
    hideLoading()
    isSub.value = false
    $util.showToast({ title: message })
  }

  function resetPassword(): void {
    if (isSub.value || !verify()) return
    isSub.value = true
    showLoading({ title: $lang('submitting'), mask: true })
    $api.sendRequest({
      url: '/api/findpassword/reset',
      data: {
        mobile: formData.mobile,
        key: codeRequest.key.value,
        code: formData.code,
        password: formData.password,
      },
      success: (res) => {
        if (res.code < 0) {
          failed(res.message || $lang('refused'))
          return
        }
        hideLoading()
        // isSub stays set: the form is spent and the page is about to close.
        $util.showToast({ title: res.message || $lang('done'), mask: true })
        leaving = setTimeout(() => returnToSignIn(back.value), RETURN_DELAY)
      },
      fail: () => failed('request:fail'),
    })
  }

  onScopeDispose(() => clearTimeout(leaving))

  onLoad((options) => {
    back.value = signInBack(options)
  })

  onShow(() => {
    $langConfig.refresh()
  })

  return { formData, back, isSub, dynacodeData: codeRequest.dynacodeData, sendMobileCode, resetPassword }
}
