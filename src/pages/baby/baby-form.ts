/** The baby form's record and the rules it is saved by. */

export type BabySex = '男' | '女'

export const SEX_CHOICES: readonly { name: BabySex; disabled: boolean }[] = [
  { name: '男', disabled: false },
  { name: '女', disabled: false },
]

export interface BabyForm {
  pic: string
  name: string
  /** The birth date text that is sent. */
  ages: string
  /** The birth date text shown in the birthday field. */
  agestring: string
  sex: BabySex | ''
  /** The edited record's id; present only when editing. */
  uuid?: string
}

export const MEMBER_CENTRE_ROUTE = 'pages/member/index/index'
export const ADD_BABY_URL = '/api/member/babyAge'
export const EDIT_BABY_URL = '/api/baby/editBaby'

export function emptyForm(): BabyForm {
  return { pic: '', name: '', ages: '', agestring: '', sex: '' }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The form for the option `baby` (a baby record as JSON text); the empty adding form when it is none. */
export function formFromOption(option: string | undefined): BabyForm {
  const form = emptyForm()
  if (!option) return form
  let record: unknown
  try {
    record = JSON.parse(option)
  } catch {
    return form
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return form
  const baby = record as Record<string, unknown>
  const sex = text(baby.baby_sex)
  const id = text(baby.id).trim()
  form.pic = text(baby.baby_pic)
  form.name = text(baby.baby_name)
  form.ages = text(baby.baby_age)
  form.agestring = text(baby.baby_age)
  form.sex = sex === '男' || sex === '女' ? sex : ''
  if (id) form.uuid = id
  return form
}

/** The language key naming the first field still empty, in the form's order; null when all are filled. */
export type MissingField = 'missingPic' | 'missingName' | 'missingBirthday' | 'missingSex'

export function firstMissing(form: BabyForm): MissingField | null {
  if (!form.pic.trim()) return 'missingPic'
  if (!form.name.trim()) return 'missingName'
  if (!form.ages || !form.agestring) return 'missingBirthday'
  if (!form.sex) return 'missingSex'
  return null
}

/** The add request without an id, the edit request with the record's id. */
export function saveRequest(
  form: BabyForm,
  id?: string,
): { url: string; data: Record<string, string | number> } {
  const fields = { save: 1, pic: form.pic, ages: form.ages, name: form.name.trim(), sex: form.sex }
  return id
    ? { url: EDIT_BABY_URL, data: { id, ...fields } }
    : { url: ADD_BABY_URL, data: { id: '', ...fields } }
}

/** The calendar's date as the service keeps it: "2021-06-01". */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A date text of the form read back as a local date; null when it is none. */
export function parseDateText(value: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim())
  if (!match) return null
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * How many pages back the nearest member centre below the top page lies; null when none is on
 * the stack.
 */
export function memberCentreDelta(routes: readonly string[]): number | null {
  const below = routes.slice(0, -1).lastIndexOf(MEMBER_CENTRE_ROUTE)
  return below < 0 ? null : routes.length - 1 - below
}
