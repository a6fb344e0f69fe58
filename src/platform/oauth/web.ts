import type { OauthBackend } from './types'

/** A browser offers no outside sign-in providers. */
export function createWebOauth(openApiBase = ''): OauthBackend {
  return {
    getProvider: async () => [],
    login: async (provider) => {
      throw { errMsg: `login:fail provider "${provider}" is not available` }
    },
    openApiBase,
  }
}
