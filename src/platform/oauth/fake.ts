import type { OauthBackend, OauthError, OauthLoginResult } from './types'

export interface FakeOauthOptions {
  /** The provider list, or an `Error` to fail the request for it. */
  providers?: string[] | Error
  /** Result of `login` by provider name; a provider not listed fails with "login:fail". */
  results?: Record<string, OauthLoginResult | OauthError>
  openApiBase?: string
}

export interface FakeOauth extends OauthBackend {
  /** Provider names `login` was called with, in order. */
  readonly logins: string[]
}

function isError(result: OauthLoginResult | OauthError): result is OauthError {
  return 'errMsg' in result
}

/** Preset answers for tests. */
export function createFakeOauth(options: FakeOauthOptions = {}): FakeOauth {
  const logins: string[] = []
  return {
    logins,
    openApiBase: options.openApiBase ?? 'https://open.test',
    getProvider: async () => {
      const providers = options.providers ?? []
      if (providers instanceof Error) throw providers
      return [...providers]
    },
    login: async (provider) => {
      logins.push(provider)
      const result = options.results?.[provider] ?? { errMsg: 'login:fail' }
      if (isError(result)) throw result
      return result
    },
  }
}
