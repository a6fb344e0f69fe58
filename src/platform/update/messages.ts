/**
 * Wording shared by the update checkers and the fake one.
 */
export const UPDATE_MESSAGES = { upToDate: '已是最新版本' } as const
