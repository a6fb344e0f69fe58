import { reactive, ref, type Ref } from 'vue'
import { hideLoading, onLoad, onShow, showLoading } from '@/platform'
import { $api, type Envelope } from '@/common/request'
import { $lang, $langConfig } from '@/common/lang'
import { $util } from '@/common/util'
import { validate } from '@/common/validate'
import { useLoginProfile } from '@/common/mixins/use-login-profile'
import { finishSignIn, tokenOf } from './finish-sign-in'
import { signInBack } from './sign-in-back'
import { withProfileFields, type Fields } from './sign-in-fields'
import { REQUEST_FAIL, signInRules, type LoginMode } from './sign-in-rules'
import { useAgreement } from './use-agreement'
import { useCaptcha } from './use-captcha'
import { useCodeRequest } from './use-code-request'
import { useOutsideLogin } from './use-outside-login'

export interface LoginFormData {
  mobile: string
  account: string
  password: string
  /** The typed captcha code. */
  vercode: string
  /** The typed SMS code. */
  dynacode: string
  /** The key of the last SMS code sent. */
  key: string
}

function showText(title: string): void {
  $util.showToast({ title })
}

function ruleTexts() {
  return {
    accountPlaceholder: $lang('accountPlaceholder'),
    passwordPlaceholder: $lang('passwordPlaceholder'),
    dynacodePlaceholder: $lang('dynacodePlaceholder'),
    captchaPlaceholder: $lang('captchaPlaceholder'),
  }
}

/** The sign-in page: account or SMS code sign-in, and the outside-platform roads. */
export function useLogin() {
  const profile = useLoginProfile()
  const { authInfo, userInfo, getUserInfo } = profile
  const { captcha, inForce: captchaInForce, getCaptcha } = useCaptcha()
  const agreement = useAgreement()
  const codeRequest = useCodeRequest({
    url: '/api/login/mobileCode',
    idleText: '获取动态码',
    notice: 'refusals',
  })

  const back = ref('')
  const loginMode: Ref<LoginMode> = ref('account')
  const current = ref(0)
  const lodingList = [{ name: '账号登录' }, { name: '验证码登录' }] as const
  // `key` is the code request's own: it takes the key of each code sent.
  const formData: LoginFormData = reactive({
    mobile: '',
    account: '',
    password: '',
    vercode: '',
    dynacode: '',
    key: codeRequest.key,
  })
  const isSub = ref(false)
  const registerConfig = ref<Record<string, unknown>>({ is_enable: 1 })
  const showpassword = ref(false)

  const outside = useOutsideLogin({ back, isSub, authInfo, userInfo, loginMode })

  function changeCurrent(index: number): void {
    current.value = index
    loginMode.value = index === 1 ? 'mobile' : 'account'
  }

  function showpwd(): void {
    showpassword.value = !showpassword.value
  }

  function getRegisterConfig(): void {
    $api.sendRequest<{ value?: unknown } | null>({
      url: '/api/register/config',
      success: (res) => {
        if (res.code < 0) return
        const value = res.data?.value
        if (typeof value === 'object' && value !== null)
          registerConfig.value = value as Record<string, unknown>
        changeCurrent(0)
      },
    })
  }

  function verify(data: Fields): boolean {
    if (validate.check(data, signInRules(loginMode.value, captchaInForce.value, ruleTexts()))) return true
    showText(validate.error)
    return false
  }

  function signInFields(): { url: string; data: Fields } {
    const own: Fields =
      loginMode.value === 'account'
        ? {
            isreading: agreement.isread.value,
            username: formData.account,
            password: formData.password,
            use_pass: 1,
          }
        : { mobile: formData.mobile, key: formData.key, code: formData.dynacode }
    if (captchaInForce.value) {
      own.captcha_id = captcha.id
      own.captcha_code = formData.vercode
    }
    return {
      url: loginMode.value === 'account' ? '/api/login/login' : '/api/login/mobile',
      data: withProfileFields(own, authInfo.value, userInfo.value),
    }
  }

  function signInFailed(message: string): void {
    hideLoading()
    isSub.value = false
    getCaptcha()
    showText(message)
  }

  function login(): void {
    const { url, data } = signInFields()
    if (!verify(data)) return
    if (isSub.value) return
    isSub.value = true
    showLoading({ title: '账号登陆中，请稍后....', mask: true })
    $api.sendRequest({
      url,
      data,
      success: (res: Envelope) => {
        const token = res.code >= 0 ? tokenOf(res.data) : ''
        if (token) finishSignIn(token, back.value, { forgetAuthorisation: false })
        else signInFailed(res.message || $lang('common.loginFailed'))
      },
      fail: () => signInFailed(REQUEST_FAIL),
    })
  }

  function sendMobileCode(): void {
    codeRequest.send(formData.mobile, { captcha_id: captcha.id, captcha_code: formData.vercode })
  }

  onLoad((options) => {
    back.value = signInBack(options)
    outside.getProvider()
    getCaptcha()
    getRegisterConfig()
    agreement.getRegisiterAggrement()
    outside.restoreAuthorisation()
  })

  onShow(() => {
    $langConfig.refresh()
    getUserInfo()
  })

  return {
    ...profile,
    ...agreement,
    ...outside,
    back,
    loginMode,
    current,
    lodingList,
    formData,
    captcha,
    captchaInForce,
    isSub,
    dynacodeData: codeRequest.dynacodeData,
    registerConfig,
    showpassword,
    changeCurrent,
    showpwd,
    getCaptcha,
    getRegisterConfig,
    login,
    verify,
    sendMobileCode,
  }
}
