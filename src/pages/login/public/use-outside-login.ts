/*
 * Runs the sign-ins that rely on an outside platform: one tap with a kept authorisation, a
 * phone-number grant, and the chat and QQ providers. The first two go through replacingSignIn,
 * which holds the page's busy flag. The chat road checks the stored token, reuses it or asks the
 * platform for a new one, reads the user's profile and posts it for a sign-in token. Successful
 * sign-ins end in finishSignIn with the page's return address.
 */
import { ref, type Ref } from 'vue'
import { getSecretStorage, hideLoading, setSecretStorage, setStorageSync, showLoading } from '@/platform'
import {
  CHAT_PROVIDER,
  QQ_PROVIDER,
  getPlatformUserInfo,
  getProvider as platformProviders,
  oauthLogin,
  type OauthError,
} from '@/platform/oauth'
import { $util } from '@/common/util'
import {
  AUTH_INFO_KEY,
  hasAuthFields,
  readAuthRecord,
  type AuthInfo,
  type OutsideUserInfo,
} from '@/common/mixins/use-login-profile'
import { FIND_PASSWORD_PAGE, REGISTER_PAGE, finishSignIn } from './finish-sign-in'
import {
  openidIsBound,
  platformTokenValid,
  postChatSignIn,
  savePlatformToken,
  signIn,
  type SignInUrl,
} from './sign-in-api'
import { withProfileFields, type Fields } from './sign-in-fields'
import type { LoginMode } from './sign-in-rules'

/**
 * Secret-storage keys: freshChatSignIn writes both values and wxLogin reads them on a later
 * attempt.
 */
export const ACCESS_TOKEN_KEY = 'ACCESSTOKEN'
export const OPENID_KEY = 'OPENID'

/** The event of a phone-number authorisation button. */
export interface PhoneNumberEvent {
  /**
   * The fields are optional; mobileAuthLogin sends an empty string for an absent iv or
   * encryptedData.
   */
  detail: { errMsg?: string; iv?: string; encryptedData?: string }
}

/**
 * The refs belong to the calling page and are written here too: isSub by the one-tap sign-ins,
 * authInfo and userInfo by the restore, loginMode by the switch.
 */
export interface OutsideLoginContext {
  back: Ref<string>
  isSub: Ref<boolean>
  authInfo: Ref<AuthInfo>
  userInfo: Ref<OutsideUserInfo>
  loginMode: Ref<LoginMode>
}

function toast(title: string): void {
  $util.showToast({ title })
}

/**
 * Accepts whatever a rejected promise carries: null, a plain string or an object without a text
 * errMsg all give "login:fail".
 */
function errMsgOf(error: unknown): string {
  const message = (error as Partial<OauthError> | null)?.errMsg
  return typeof message === 'string' ? message : 'login:fail'
}

/** The one-tap, phone-number and chat-platform sign-ins of the sign-in page, and its further links. */
export function useOutsideLogin(ctx: OutsideLoginContext) {
  const { back, isSub, authInfo, userInfo } = ctx
  // The stored open id belongs to a member: "一键授权登录" shows.
  const isBind = ref(false)
  const redirect = 'redirectTo' as const
  /** null until the platform answers. */
  const loginProviderArr = ref<string[] | null>(null)

  // A failed query leaves the list at null, which hasProvider treats as having no provider.
  function getProvider(): void {
    platformProviders('oauth').then(
      (providers) => {
        loginProviderArr.value = providers
      },
      () => toast('获取运营商失败'),
    )
  }

  function hasProvider(name: string): boolean {
    // A null list gives undefined, turned into false, so a press before the platform has answered
    // takes the not-configured branch.
    return loginProviderArr.value?.includes(name) ?? false
  }

  // Whether the stored open id belongs to a member (the name is given so).
  function checkOpenidIsExits(): void {
    // Without authorisation fields nothing is stored and nothing is asked.
    if (!hasAuthFields(authInfo.value)) return
    // Stored before the check and whatever its result, so the authorisation is kept even when no
    // member owns it.
    setStorageSync(AUTH_INFO_KEY, { authInfo: authInfo.value, userInfo: userInfo.value })
    void openidIsBound({ ...authInfo.value }).then((bound) => {
      // The flag is only ever raised here; a negative answer leaves it as it was.
      if (bound) isBind.value = true
    })
  }

  /** Takes back the authorisation the phone keeps, then checks whether it belongs to a member. */
  function restoreAuthorisation(): void {
    const stored = readAuthRecord()
    if (!stored) return
    // Each half is restored by itself, so a record without user info keeps the current user info.
    // Both must be in place before the check, which writes them back to storage.
    if (stored.authInfo) authInfo.value = stored.authInfo
    if (stored.userInfo) userInfo.value = stored.userInfo
    checkOpenidIsExits()
  }

  /** One request that signs in and replaces the sign-in page; `isSub` keeps it single. */
  async function replacingSignIn(url: SignInUrl, data: Fields): Promise<void> {
    // Tested and set without an await in between, so two quick presses make one request. Success
    // returns with the flag still set; only a failure clears it for another try.
    if (isSub.value) return
    isSub.value = true
    const answer = await signIn(url, data)
    if (answer.ok) {
      finishSignIn(answer.token, back.value, { forgetAuthorisation: true })
      return
    }
    isSub.value = false
    toast(answer.transport ? 'request:fail' : answer.message || '登录失败')
  }

  function authLogin(): void {
    void replacingSignIn('/api/login/auth', { ...authInfo.value })
  }

  function mobileAuthLogin(event: PhoneNumberEvent): void {
    const detail = event.detail
    // Any other result, such as a declined grant, ends here without a message.
    if (detail.errMsg !== 'getPhoneNumber:ok') return
    const fields = withProfileFields(
      { iv: detail.iv ?? '', encryptedData: detail.encryptedData ?? '' },
      authInfo.value,
      userInfo.value,
    )
    void replacingSignIn('/api/login/mobileauth', fields)
  }

  /** Ends the chat-platform road without a sign-in; the loading indicator closes first. */
  function endChatRoad(message?: string): void {
    hideLoading()
    if (message) toast(message)
  }

  // Needs the loading indicator to be open already, as wxLogin leaves it; each road that ends
  // without a sign-in closes it through endChatRoad.
  async function getApploginData(accessToken: string, openid: string): Promise<void> {
    let profile
    try {
      profile = await getPlatformUserInfo(accessToken, openid)
    } catch {
      // A failed call is logged and closes the indicator without a toast; the missing union id
      // below does show one.
      console.error('chat-platform sign-in: the user-info call failed')
      endChatRoad()
      return
    }
    // Without the union id the service cannot tell who signs in.
    if (!profile.unionid) {
      endChatRoad('登录失败')
      return
    }
    const fields: Record<string, string> = {
      nickname: profile.nickname,
      wx_unionid: profile.unionid,
      headimg: profile.headimgurl,
      sex: profile.sex,
      access_token: accessToken,
      openid,
    }
    const token = await postChatSignIn(fields)
    // Null means the post itself failed, while an empty token means no sign-in was granted. So ""
    // passes this test and ends below with the "登录失败" toast.
    if (token === null) {
      console.error('chat-platform sign-in: the sign-in post failed')
      endChatRoad()
      return
    }
    if (token) finishSignIn(token, back.value, { forgetAuthorisation: true })
    else endChatRoad('登录失败')
  }

  // Asks the platform for a new grant; wxLogin comes here when the stored token cannot be used.
  function freshChatSignIn(): void {
    if (!hasProvider(CHAT_PROVIDER)) {
      endChatRoad('未配置微信登录')
      return
    }
    oauthLogin(CHAT_PROVIDER).then(
      ({ authResult }) => {
        const { access_token: accessToken, openid } = authResult
        savePlatformToken(accessToken)
        // Both values are stored before the profile call, so a later wxLogin can reuse them even
        // if this attempt fails further on.
        setSecretStorage(ACCESS_TOKEN_KEY, accessToken)
        setSecretStorage(OPENID_KEY, openid)
        void getApploginData(accessToken, openid)
      },
      (error: unknown) => endChatRoad(errMsgOf(error)),
    )
  }

  async function wxLogin(): Promise<void> {
    showLoading({ title: '微信登陆中，请稍候....', mask: true })
    const valid = await platformTokenValid()
    // Null is kept apart from false: null ends the road with a toast, while false goes on to a
    // fresh grant.
    if (valid === null) {
      endChatRoad('error')
      return
    }
    const accessToken = getSecretStorage(ACCESS_TOKEN_KEY)
    const openid = getSecretStorage(OPENID_KEY)
    // A valid answer alone is not enough: the token must also be on this phone. With valid true
    // but nothing stored, the user is asked again.
    if (valid && accessToken) await getApploginData(accessToken, openid)
    else freshChatSignIn()
  }

  function qqLogin(): void {
    if (!hasProvider(QQ_PROVIDER)) {
      toast('未配置qq登录')
      return
    }
    oauthLogin(QQ_PROVIDER).catch((error: unknown) => toast(errMsgOf(error)))
  }

  function toRegister(): void {
    // The return address travels on only when there is one, so an empty back adds no query.
    $util.redirectTo(`/${REGISTER_PAGE}`, back.value ? { back: back.value } : undefined)
  }

  function forgetPassword(): void {
    $util.redirectTo(`/${FIND_PASSWORD_PAGE}`, back.value ? { back: back.value } : undefined)
  }

  function switchLoginMode(): void {
    ctx.loginMode.value = ctx.loginMode.value === 'mobile' ? 'account' : 'mobile'
  }

  return {
    isBind,
    redirect,
    loginProviderArr,
    getProvider,
    checkOpenidIsExits,
    restoreAuthorisation,
    authLogin,
    mobileAuthLogin,
    wxLogin: () => void wxLogin(),
    getApploginData,
    qqLogin,
    toRegister,
    forgetPassword,
    switchLoginMode,
  }
}
