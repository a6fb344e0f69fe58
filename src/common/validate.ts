/**
 * Checks a record against rules in order and stops at the first failure. The message stays on the
 * shared `validate` object and is not cleared by a passing run, so read it only after a false
 * result.
 */
export type CheckType = 'required' | 'phoneno'

export interface CheckRule {
  name: string
  checkType: CheckType
  errorMsg: string
}

const MOBILE = /^1[3-9]\d{9}$/

function passes(value: unknown, type: CheckType): boolean {
  switch (type) {
    case 'required':
      if (value === undefined || value === null || value === false) return false
      return typeof value !== 'string' || value.trim() !== ''
    case 'phoneno':
      // A missing value becomes an empty text and fails, even without a "required" rule.
      return MOBILE.test(String(value ?? '').trim())
  }
}

/** Runs the rules in order; the first failing rule leaves its message in `error`. */
export const validate = {
  error: '',
  check(data: Record<string, unknown>, rules: readonly CheckRule[]): boolean {
    for (const rule of rules) {
      if (!passes(data[rule.name], rule.checkType)) {
        validate.error = rule.errorMsg
        return false
      }
    }
    return true
  },
}
