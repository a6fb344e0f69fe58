import { ref, type Ref } from 'vue'
import {
  getSecretStorage,
  hideLoading,
  httpRequest,
  setSecretStorage,
  setStorageSync,
  showLoading,
} from '@/platform'
import {
  CHAT_PROVIDER,
  QQ_PROVIDER,
  getPlatformUserInfo,
  getProvider as platformProviders,
  oauthLogin,
  type OauthError,
} from '@/platform/oauth'
import { $api, serviceUrl, type Envelope } from '@/common/request'
import { $util } from '@/common/util'
import {
  AUTH_INFO_KEY,
  hasAuthFields,
  readAuthRecord,
  type AuthInfo,
  type OutsideUserInfo,
} from '@/common/mixins/use-login-profile'
import { FIND_PASSWORD_PAGE, REGISTER_PAGE, finishSignIn, tokenOf } from './finish-sign-in'
import { withProfileFields, type Fields } from './sign-in-fields'
import type { LoginMode } from './sign-in-rules'

export const ACCESS_TOKEN_KEY = 'ACCESSTOKEN'
export const OPENID_KEY = 'OPENID'

/** The event of a phone-number authorisation button. */
export interface PhoneNumberEvent {
  detail: { errMsg?: string; iv?: string; encryptedData?: string }
}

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

function errMsgOf(error: unknown): string {
  const message = (error as Partial<OauthError> | null)?.errMsg
  return typeof message === 'string' ? message : 'login:fail'
}

function parseEnvelope(text: string): Envelope | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && typeof (value as Envelope).code === 'number'
      ? (value as Envelope)
      : null
  } catch {
    return null
  }
}

/** The one-tap, phone-number and chat-platform sign-ins of the sign-in page, and its further links. */
export function useOutsideLogin(ctx: OutsideLoginContext) {
  const { back, isSub, authInfo, userInfo } = ctx
  const isBind = ref(false)
  const redirect = 'redirectTo' as const
  /** null until the platform answers. */
  const loginProviderArr = ref<string[] | null>(null)

  function getProvider(): void {
    platformProviders('oauth').then(
      (providers) => {
        loginProviderArr.value = providers
      },
      () => toast('获取运营商失败'),
    )
  }

  function hasProvider(name: string): boolean {
    return loginProviderArr.value?.includes(name) ?? false
  }

  function checkOpenidIsExits(): void {
    if (!hasAuthFields(authInfo.value)) return
    setStorageSync(AUTH_INFO_KEY, { authInfo: authInfo.value, userInfo: userInfo.value })
    $api.sendRequest({
      url: '/api/login/openidisexits',
      data: { ...authInfo.value },
      success: (res) => {
        if (res.code >= 0 && Number(res.data) > 0) isBind.value = true
      },
    })
  }

  /** Takes back the authorisation the phone keeps, then checks whether it belongs to a member. */
  function restoreAuthorisation(): void {
    const stored = readAuthRecord()
    if (!stored) return
    if (stored.authInfo) authInfo.value = stored.authInfo
    if (stored.userInfo) userInfo.value = stored.userInfo
    checkOpenidIsExits()
  }

  /** One request that signs in and replaces the sign-in page; `isSub` keeps it single. */
  function replacingSignIn(url: string, data: Fields): void {
    if (isSub.value) return
    isSub.value = true
    $api.sendRequest({
      url,
      data,
      success: (res) => {
        const token = res.code >= 0 ? tokenOf(res.data) : ''
        if (token) {
          finishSignIn(token, back.value, { forgetAuthorisation: true })
          return
        }
        isSub.value = false
        toast(res.message || '登录失败')
      },
      fail: () => {
        isSub.value = false
        toast('request:fail')
      },
    })
  }

  function authLogin(): void {
    replacingSignIn('/api/login/auth', { ...authInfo.value })
  }

  function mobileAuthLogin(event: PhoneNumberEvent): void {
    const detail = event.detail
    if (detail.errMsg !== 'getPhoneNumber:ok') return
    const fields = withProfileFields(
      { iv: detail.iv ?? '', encryptedData: detail.encryptedData ?? '' },
      authInfo.value,
      userInfo.value,
    )
    replacingSignIn('/api/login/mobileauth', fields)
  }

  /** Ends the chat-platform road without a sign-in; the loading indicator closes first. */
  function endChatRoad(message?: string): void {
    hideLoading()
    if (message) toast(message)
  }

  async function getApploginData(accessToken: string, openid: string): Promise<void> {
    let profile
    try {
      profile = await getPlatformUserInfo(accessToken, openid)
    } catch {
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
    let answer: Envelope | null
    try {
      const res = await httpRequest({ url: serviceUrl('/api/login/login'), method: 'POST', data: fields })
      answer = parseEnvelope(res.data)
    } catch {
      answer = null
    }
    if (!answer) {
      console.error('chat-platform sign-in: the sign-in post failed')
      endChatRoad()
      return
    }
    const token = answer.code >= 0 ? tokenOf(answer.data) : ''
    if (token) finishSignIn(token, back.value, { forgetAuthorisation: true })
    else endChatRoad('登录失败')
  }

  function freshChatSignIn(): void {
    if (!hasProvider(CHAT_PROVIDER)) {
      endChatRoad('未配置微信登录')
      return
    }
    oauthLogin(CHAT_PROVIDER).then(
      ({ authResult }) => {
        const { access_token: accessToken, openid } = authResult
        $api.sendRequest({ url: '/api/login/tokensave', data: { access_token: accessToken } })
        setSecretStorage(ACCESS_TOKEN_KEY, accessToken)
        setSecretStorage(OPENID_KEY, openid)
        void getApploginData(accessToken, openid)
      },
      (error: unknown) => endChatRoad(errMsgOf(error)),
    )
  }

  function wxLogin(): void {
    showLoading({ title: '微信登陆中，请稍候....', mask: true })
    $api.sendRequest({
      url: '/api/login/tokenjudge',
      success: (res) => {
        const accessToken = getSecretStorage(ACCESS_TOKEN_KEY)
        const openid = getSecretStorage(OPENID_KEY)
        if (res.code !== -1 && accessToken) void getApploginData(accessToken, openid)
        else freshChatSignIn()
      },
      fail: () => endChatRoad('error'),
    })
  }

  function qqLogin(): void {
    if (!hasProvider(QQ_PROVIDER)) {
      toast('未配置qq登录')
      return
    }
    oauthLogin(QQ_PROVIDER).catch((error: unknown) => toast(errMsgOf(error)))
  }

  function toRegister(): void {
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
    wxLogin,
    getApploginData,
    qqLogin,
    toRegister,
    forgetPassword,
    switchLoginMode,
  }
}
