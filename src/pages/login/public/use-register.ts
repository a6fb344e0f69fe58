import { reactive, ref } from 'vue'
import { getCurrentPages, hideLoading, navigateBack, onLoad, onShow, showLoading } from '@/platform'
import { $api } from '@/common/request'
import { $lang, $langConfig } from '@/common/lang'
import { $util } from '@/common/util'
import { validate, type CheckRule } from '@/common/validate'
import { useLoginProfile } from '@/common/mixins/use-login-profile'
import { finishSignIn, tokenOf } from './finish-sign-in'
import { returnToSignIn } from './leave-sign-in'
import { signInBack } from './sign-in-back'
import { storedReferral, type Fields } from './sign-in-fields'
import { AGREEMENT_TEXT, MOBILE_RULES } from './sign-in-rules'
import { useAgreement } from './use-agreement'
import { useCodeRequest } from './use-code-request'

export interface RegisterForm {
  mobile: string
  code: string
  password: string
  repassword: string
}

/** The form's check rules, in the order they are tried. */
export function registerRules(): CheckRule[] {
  return [
    ...MOBILE_RULES,
    { name: 'key', checkType: 'required', errorMsg: $lang('codeNotSent') },
    { name: 'code', checkType: 'required', errorMsg: $lang('codeRequired') },
    { name: 'password', checkType: 'required', errorMsg: $lang('passwordRequired') },
    { name: 'repassword', checkType: 'required', errorMsg: $lang('passwordAgainRequired') },
    { name: 'isread', checkType: 'required', errorMsg: AGREEMENT_TEXT },
  ]
}

/** The registration page: a mobile number, its SMS code and a password; signs the new member in. */
export function useRegister() {
  const profile = useLoginProfile()
  const agreement = useAgreement()
  const codeRequest = useCodeRequest({
    url: '/api/register/mobileCode',
    idleText: '发送验证码',
    notice: 'every-answer',
  })
  const formData = reactive<RegisterForm>({ mobile: '', code: '', password: '', repassword: '' })
  const back = ref('')
  const isSub = ref(false)

  function getCaptcha(): void {
    codeRequest.send(formData.mobile)
  }

  function backStep(): void {
    if (getCurrentPages().length > 1) navigateBack()
    else returnToSignIn(back.value)
  }

  function verify(): boolean {
    const data = { ...formData, key: codeRequest.key.value, isread: agreement.isread.value }
    if (!validate.check(data, registerRules())) {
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

  function register(): void {
    if (isSub.value || !verify()) return
    const data: Fields = {
      mobile: formData.mobile,
      key: codeRequest.key.value,
      code: formData.code,
      password: formData.password,
    }
    const referral = storedReferral()
    if (referral) data.source_member = referral
    isSub.value = true
    showLoading({ title: $lang('registering'), mask: true })
    $api.sendRequest({
      url: '/api/register/register',
      data,
      success: (res) => {
        const token = res.code >= 0 ? tokenOf(res.data) : ''
        if (token) finishSignIn(token, back.value, { forgetAuthorisation: false })
        else failed(res.message || $lang('common.loginFailed'))
      },
      fail: () => failed('request:fail'),
    })
  }

  onLoad((options) => {
    back.value = signInBack(options)
    agreement.getRegisiterAggrement()
  })

  onShow(() => {
    $langConfig.refresh()
    profile.getUserInfo()
  })

  return {
    ...profile,
    ...agreement,
    formData,
    back,
    isSub,
    dynacodeData: codeRequest.dynacodeData,
    getCaptcha,
    backStep,
    register,
  }
}
