export interface StoreForm {
  site_name: string
  intro: string
  logo: string
}

export const INTRO_MAX = 80

export function emptyStoreForm(): StoreForm {
  return { site_name: '', intro: '', logo: '' }
}

/** Characters the introduction may still take. */
export function introRemaining(intro: string): number {
  return Math.max(0, INTRO_MAX - intro.length)
}

const REQUIRED: readonly [keyof StoreForm, string][] = [
  ['logo', '请上传店铺LoGo'],
  ['site_name', '请填写店铺名称'],
  ['intro', '请填写店铺简介'],
]

/** The first failing check's message, in the form's order; null when the form may be sent. */
export function firstProblem(form: StoreForm): string | null {
  for (const [field, message] of REQUIRED) if (form[field] === '') return message
  return null
}
