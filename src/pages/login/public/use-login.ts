/*
 * Holds the state and actions of a sign-in page with an account form, an SMS-code form and
 * outside-platform sign-ins. Loading sets the return address and starts the lookups the page
 * needs; showing refreshes the texts and the user info. A submit runs from signInFields through
 * verify to signIn, and ends in finishSignIn or signInFailed. The mode picks the fields, the rules
 * and the URL together, and the busy flag is shared with useOutsideLogin.
 */
import { reactive, ref, type Ref } from 'vue'
import { hideLoading, onLoad, onShow, showLoading } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { $util } from '@/common/util'
import { validate } from '@/common/validate'
import { useLoginProfile } from '@/common/mixins/use-login-profile'
import { finishSignIn } from './finish-sign-in'
import { fetchRegisterConfig, signIn, type SignInUrl } from './sign-in-api'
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

/**
 * Looked up anew for each check, so no text is kept from the time of setup.
 */
function ruleTexts() {
  return {
    accountPlaceholder: $lang('accountPlaceholder'),
    passwordPlaceholder: $lang('passwordPlaceholder'),
    dynacodePlaceholder: $lang('dynacodePlaceholder'),
    captchaPlaceholder: $lang('captchaPlaceholder'),
  }
}

/** The index of the "验证码登录" tab in `lodingList`. */
const MOBILE_TAB = 1

/** The sign-in page: account or SMS code sign-in, and the outside-platform roads. */
export function useLogin() {
  const profile = useLoginProfile()
  const { authInfo, userInfo, getUserInfo } = profile
  // The typed captcha code belongs to the captcha it was read from.
  const { captcha, inForce: captchaInForce, getCaptcha } = useCaptcha(() => (formData.vercode = ''))
  const agreement = useAgreement()
  const codeRequest = useCodeRequest({
    url: '/api/login/mobileCode',
    idleText: '获取动态码',
    notice: 'refusals',
  })

  const back = ref('')
  const loginMode: Ref<LoginMode> = ref('account')
  const current = ref(0)
  // The two tabs (the name is given so).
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
  // Busy flag of the sign-in requests.
  const isSub = ref(false)
  // Stands until a config with a value arrives, and stays if none does.
  const registerConfig = ref<Record<string, unknown>>({ is_enable: 1 })
  const showpassword = ref(false)

  // These are the page's own refs, not copies: an authorisation restored there reaches
  // signInFields here, and one isSub keeps the form and the one-tap sign-ins from running
  // together.
  const outside = useOutsideLogin({ back, isSub, authInfo, userInfo, loginMode })

  function changeCurrent(index: number): void {
    current.value = index
    loginMode.value = index === MOBILE_TAB ? 'mobile' : 'account'
  }

  function showpwd(): void {
    showpassword.value = !showpassword.value
  }

  function getRegisterConfig(): void {
    void fetchRegisterConfig().then((config) => {
      // Without a config neither the registration setting nor the tab changes. With one, the page
      // goes to tab 0, the account form, even if the config carries no value.
      if (!config) return
      if (config.value) registerConfig.value = config.value
      changeCurrent(0)
    })
  }

  // The rules are built at the moment of the check, from the current mode and whether a captcha is
  // in force, so the data must come from signInFields in that same state.
  function verify(data: Fields): boolean {
    if (validate.check(data, signInRules(loginMode.value, captchaInForce.value, ruleTexts()))) return true
    showText(validate.error)
    return false
  }

  function signInFields(): { url: SignInUrl; data: Fields } {
    // Only the mobile number is trimmed: " 139 " goes out as "139", while account, password and
    // codes go as typed.
    const own: Fields =
      loginMode.value === 'account'
        ? {
            isreading: agreement.isread.value,
            username: formData.account,
            password: formData.password,
            use_pass: 1,
          }
        : { mobile: formData.mobile.trim(), key: formData.key, code: formData.dynacode }
    // The captcha joins either mode's fields, but only while it is in force; verify builds its
    // rules from the same flag.
    if (captchaInForce.value) {
      own.captcha_id = captcha.id
      own.captcha_code = formData.vercode
    }
    return {
      url: loginMode.value === 'account' ? '/api/login/login' : '/api/login/mobile',
      data: withProfileFields(own, authInfo.value, userInfo.value),
    }
  }

  // The loading indicator closes before the toast, the form is released, and a captcha is asked
  // for again before another try.
  function signInFailed(message: string): void {
    hideLoading()
    isSub.value = false
    getCaptcha()
    showText(message)
  }

  async function login(): Promise<void> {
    const { url, data } = signInFields()
    if (!verify(data)) return
    // No await stands between this test and setting the flag, so a second press cannot slip in
    // while the first request runs.
    if (isSub.value) return
    isSub.value = true
    showLoading({ title: '账号登陆中，请稍后....', mask: true })
    const answer = await signIn(url, data)
    // Success leaves isSub set, so a late press sends nothing more. A transport failure shows the
    // fixed request text; a refusal shows the service's message, or the general text when that
    // message is empty.
    if (answer.ok) finishSignIn(answer.token, back.value, { forgetAuthorisation: false })
    else if (answer.transport) signInFailed(REQUEST_FAIL)
    else signInFailed(answer.message || $lang('common.loginFailed'))
  }

  function sendMobileCode(): void {
    codeRequest.send(formData.mobile, { captcha_id: captcha.id, captcha_code: formData.vercode })
  }

  // The return address is set first, since every successful sign-in hands it to finishSignIn.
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

  // Names listed after the spreads win over equal names inside them.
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
    login: () => void login(),
    verify,
    sendMobileCode,
  }
}
