/**
 * Tests an identity form by patterns and fixed order, stopping at the first failure so that one
 * message results.
 */
const DAY = '(?:[0-2]\\d|3[01])'
const ID_15 = new RegExp(`^[1-9]\\d{7}(?:0\\d|1[0-2])${DAY}\\d{3}$`)
/**
 * 11010119900307123X reads as 110101, 19900307 and 123X; a letter fits only in the last place.
 */
const ID_18 = new RegExp(`^[1-9]\\d{5}(?:19|20)\\d{2}(?:0[1-9]|1[0-2])${DAY}(?:\\d{4}|\\d{3}[Xx])$`)
const NAME = /^[\u4e00-\u9fa5]{2,}$/

export function isIdNumber(value: string): boolean {
  return ID_15.test(value) || ID_18.test(value)
}

/** The first failing check of the identity form, or null. */
export function identityProblem(name: string, idcard: string, consent: boolean): string | null {
  if (!name || !idcard) return '姓名或身份证号码不能为空!'
  if (!consent) return '请先阅读推广协议以及隐私政策'
  if (!isIdNumber(idcard)) return '身份证号码格式有误！'
  if (!NAME.test(name)) return '姓名有误！'
  return null
}
