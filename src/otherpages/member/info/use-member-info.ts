import { computed, reactive, ref, watch } from 'vue'
import { getCurrentPages, navigateBack, onBackPress, onLoad, onShow, parseUrl, reLaunch } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { resolveLink } from '@/common/safe-link'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { useCaptcha } from '@/pages/login/public/use-captcha'
import { COUNTDOWN_SECONDS, useSmsCountdown } from '@/pages/login/public/use-sms-countdown'
import {
  loadProfile,
  logout as signOutOnService,
  modifyEmail,
  modifyMobile,
  modifyNickname,
  modifyPassword,
  requestCode,
  type Answer,
  type CodeRequest,
  type MemberProfile,
} from '../public/member-pages-api'
import { forgetSignIn } from '../public/sign-out'
import {
  clearSecrets,
  codeProblem,
  emptyInfoForm,
  formProblem,
  memberInfoFormData,
  readIndent,
  titleKey,
  type SaveKind,
  type ShownIndent,
} from './member-info-logic'

export const MEMBER_CENTRE = '/pages/member/index/index'
export const HEAD_PICTURE_PAGE = '/otherpages/member/modify_face/modify_face'
export const PAY_PASSWORD_PAGE = '/otherpages/member/pay_password/pay_password'
/** The wait between a notice and the page change after it. */
export const LEAVE_DELAY_MS = 1500

export type InfoKind = 'name' | 'password' | 'paypassword' | 'mobile'
type CodeKind = CodeRequest['kind']

/** One code button: its count-down and the key of the code it last got. */
function useCodeButton(idleText: string) {
  const { dynacodeData, start, reset } = useSmsCountdown(idleText)
  const key = ref('')
  return {
    dynacodeData,
    key,
    start,
    /** Back to the start: no code, no count-down. */
    reset() {
      reset()
      key.value = ''
    },
    waiting: () => dynacodeData.seconds !== COUNTDOWN_SECONDS || dynacodeData.isSend,
  }
}

/** The member info page: the profile list, its forms, and signing out. */
export function useMemberInfo() {
  const life = useLifetime()
  const indent = ref<ShownIndent>('all')
  /** The screen the page was opened on: the list, or a form by itself. */
  let openedOn: ShownIndent = 'all'
  /** Where to return once a mobile number is bound; '' when the caller gave none. */
  const back = ref('')
  const memberInfo = ref<MemberProfile | null>(null)
  const memberInfoformData = computed(() => memberInfoFormData(memberInfo.value))
  const formData = reactive(emptyInfoForm())
  const { captcha, getCaptcha } = useCaptcha()
  const idleText = $lang('getDynacode')
  const mobileCode = useCodeButton(idleText)
  const emailCode = useCodeButton(idleText)
  const customNavTitle = computed(() => $lang(titleKey(indent.value)))
  const isIphoneX = $util.isSafeArea()
  /** The first profile answer (or failure) has come: the loading cover goes. */
  const loaded = ref(false)
  const saving = ref(false)
  const loggingOut = ref(false)

  const hasPassword = computed(() => memberInfo.value?.hasPassword ?? false)
  /** The form shown needs a captcha picture. */
  const needsCaptcha = computed(
    () =>
      indent.value === 'mobile' ||
      indent.value === 'mailBox' ||
      (indent.value === 'password' && memberInfo.value !== null && !hasPassword.value),
  )
  watch(needsCaptcha, (needed) => {
    if (needed && !captcha.img) getCaptcha()
  })

  function toast(title: string, duration?: number): void {
    $util.showToast({ title, duration })
  }

  function refused(answer: Answer<unknown>, fallback: string): void {
    if (!answer.ok && answer.tokenError) redirectOnTokenError()
    else toast(answer.message || $lang(fallback))
  }

  async function refreshProfile(): Promise<void> {
    const answer = await loadProfile()
    if (!life.active()) return
    loaded.value = true
    if (answer.ok) memberInfo.value = answer.data
    else refused(answer, 'common.requestFail')
  }

  onLoad((options) => {
    openedOn = readIndent(options.indent)
    indent.value = openedOn
    back.value = options.back ?? ''
  })
  onShow(() => {
    $langConfig.refresh()
    void refreshProfile()
  })
  onBackPress(() => {
    if (indent.value === 'all' || openedOn !== 'all') return false
    showList()
    return true
  })

  function resetCodes(): void {
    mobileCode.reset()
    emailCode.reset()
  }

  function showList(): void {
    clearSecrets(formData)
    resetCodes()
    indent.value = 'all'
  }

  /** Off this page: back to the page below, or the member centre in its place when none is. */
  function leave(): void {
    if (getCurrentPages().length > 1) navigateBack(1)
    else $util.redirectTo(MEMBER_CENTRE, undefined, 'redirectTo')
  }

  /** The caller's `back`, when it names a page of the app. */
  function backUrl(): string | null {
    const link = resolveLink(back.value)
    return link?.kind === 'route' ? link.url : null
  }

  /** To `back`: the page below when it is that page, else `back` in place of this one. */
  function returnTo(url: string): void {
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    if (below && below.route === parseUrl(url).route) navigateBack(1)
    else $util.redirectTo(url, undefined, 'redirectTo')
  }

  function NavReturn(): void {
    if (indent.value !== 'all' && openedOn === 'all') showList()
    else leave()
  }

  function modifyInfo(kind: InfoKind): void {
    if (kind === 'paypassword') {
      $util.redirectTo(PAY_PASSWORD_PAGE)
      return
    }
    clearSecrets(formData)
    resetCodes()
    if (kind === 'name') formData.nickName = memberInfoformData.value.nickName
    if (kind === 'mobile') formData.mobile = ''
    indent.value = kind
  }

  function headImage(): void {
    $util.redirectTo(HEAD_PICTURE_PAGE)
  }

  async function sendCode(kind: CodeKind): Promise<void> {
    const button = kind === 'email' ? emailCode : mobileCode
    if (button.waiting()) return
    const problem = codeProblem(kind, formData)
    if (problem) {
      toast($lang(problem))
      return
    }
    const request: CodeRequest =
      kind === 'mobile'
        ? { kind, mobile: formData.mobile.trim() }
        : kind === 'email'
          ? { kind, email: formData.email.trim() }
          : { kind }
    const code = kind === 'email' ? formData.emailVercode : formData.mobileVercode
    button.dynacodeData.isSend = true
    const answer = await requestCode(request, { captcha_id: captcha.id, captcha_code: code.trim() })
    if (!life.active()) return
    button.dynacodeData.isSend = false
    if (!answer.ok) {
      refused(answer, 'codeFailed')
      return
    }
    button.key.value = answer.data
    button.start()
    // The message says where the code went.
    if (answer.message) toast(answer.message, 3000)
  }

  function saveRequest(kind: SaveKind): Promise<Answer<true>> {
    switch (kind) {
      case 'name':
        return modifyNickname(formData.nickName.trim())
      case 'password':
        return modifyPassword(
          hasPassword.value
            ? { oldPassword: formData.currentPassword, newPassword: formData.newPassword }
            : {
                key: mobileCode.key.value,
                code: formData.mobileDynacode.trim(),
                newPassword: formData.newPassword,
              },
        )
      case 'mobile':
        return modifyMobile(formData.mobile.trim(), mobileCode.key.value, formData.mobileDynacode.trim())
      case 'email':
        return modifyEmail(formData.email.trim(), emailCode.key.value, formData.emailDynacode.trim())
    }
  }

  async function save(kind: SaveKind): Promise<void> {
    if (saving.value) return
    const codeKey = kind === 'email' ? emailCode.key.value : mobileCode.key.value
    const problem = formProblem(kind, formData, { hasPassword: hasPassword.value, codeKey })
    if (problem) {
      toast($lang(problem))
      return
    }
    saving.value = true
    const answer = await saveRequest(kind)
    if (!life.active()) return
    if (!answer.ok) {
      // What was typed stays, so the member can correct it and send again.
      saving.value = false
      refused(answer, 'saveFailed')
      return
    }
    toast(answer.message || $lang('saved'))
    clearSecrets(formData)
    resetCodes()
    const target = kind === 'mobile' ? backUrl() : null
    if (target) {
      life.later(() => returnTo(target), LEAVE_DELAY_MS)
    } else if (openedOn !== 'all') {
      life.later(leave, LEAVE_DELAY_MS)
    } else {
      indent.value = 'all'
      saving.value = false
      await refreshProfile()
    }
  }

  async function logout(): Promise<void> {
    if (loggingOut.value) return
    loggingOut.value = true
    await signOutOnService()
    // The phone forgets the sign-in whatever the service answers, even once the page is left.
    forgetSignIn()
    if (life.active()) reLaunch(MEMBER_CENTRE)
  }

  return {
    indent,
    back,
    memberInfo,
    memberInfoformData,
    formData,
    captcha,
    customNavTitle,
    isIphoneX,
    loaded,
    saving,
    loggingOut,
    hasPassword,
    mobileCodeText: computed(() => mobileCode.dynacodeData.codeText),
    emailCodeText: computed(() => emailCode.dynacodeData.codeText),
    getCaptcha,
    NavReturn,
    modifyInfo,
    headImage,
    passwordMoblieCode: () => sendCode('password'),
    bindMoblieCode: () => sendCode('mobile'),
    bingEmailCode: () => sendCode('email'),
    save,
    logout,
  }
}
