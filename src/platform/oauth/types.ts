/** What the platform's sign-in with a provider gives back. */
export interface OauthLoginResult {
  authResult: { access_token: string; openid: string }
}

/** A failed platform sign-in; `errMsg` is shown to the member. */
export interface OauthError {
  errMsg: string
}

/** Sign-in services of the platform. "oauth" is the only one the app asks for. */
export type OauthService = 'oauth'

/** The chat platform's provider name. */
export const CHAT_PROVIDER = 'weixin'
export const QQ_PROVIDER = 'qq'

/** The outside sign-in providers of the platform the app runs on. */
export interface OauthBackend {
  /** Provider names ("weixin", "qq"); rejects when the platform cannot tell. */
  getProvider(service: OauthService): Promise<string[]>
  /** Signs in with a provider; rejects with an `OauthError`. */
  login(provider: string): Promise<OauthLoginResult>
  /** Address of the chat platform's open interface; empty when none is set up. */
  openApiBase: string
}

/** The chat platform's answer about the signed-in person; fields the platform left out are empty. */
export interface PlatformUserInfo {
  nickname: string
  unionid: string
  headimgurl: string
  sex: string
}
