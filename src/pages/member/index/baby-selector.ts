import type { BabyRecord } from '@/common/store'

/** The shown position of the add-baby slot, below the first child; it is never stored. */
export const ADD_BABY_SLOT = -1

/** `babyIndex`: the shown position, `ADD_BABY_SLOT` for the add-baby slot; `babyNum`: the chosen index. */
export interface SelectorState {
  babyIndex: number
  babyNum: number
}

export interface SelectorChange extends SelectorState {
  /** The index to store under "babyNum"; null stores nothing. */
  store: number | null
}

export type StepDirection = '+' | '-'
export type StepToast = 'babySignInFirst' | 'babyNone' | 'babyTop' | 'babyBottom'

export interface StepResult extends SelectorChange {
  /** Language key of the toast to show; null for none. */
  toast: StepToast | null
}

/** The baby list of the app store's `baby`: its records, or none while it loads or was refused. */
export function babyList(baby: unknown): BabyRecord[] {
  return Array.isArray(baby) ? (baby as BabyRecord[]) : []
}

function nothingStored(stored: unknown): boolean {
  return stored === '' || stored === null || stored === undefined
}

/**
 * The shown position from the stored index. A stored index outside the list falls back to the
 * first child and stores 0, but only against a list that has arrived: while it loads (or was
 * refused) the stored choice waits for it.
 */
export function reconcile(stored: unknown, baby: unknown): SelectorChange {
  if (!Array.isArray(baby)) return { babyIndex: 0, babyNum: 0, store: null }
  if (baby.length === 0) return { babyIndex: 0, babyNum: 0, store: 0 }
  if (nothingStored(stored)) return { babyIndex: 0, babyNum: 0, store: null }
  const index = Number(stored)
  if (!Number.isInteger(index) || index < 0 || index >= baby.length)
    return { babyIndex: 0, babyNum: 0, store: 0 }
  return { babyIndex: index, babyNum: index, store: null }
}

/** One press of the up ("+") or down ("-") arrow. */
export function step(
  direction: StepDirection,
  state: SelectorState,
  baby: unknown,
  signedIn: boolean,
): StepResult {
  const unchanged = { ...state, store: null }
  if (!signedIn) return { ...unchanged, toast: 'babySignInFirst' }
  const count = babyList(baby).length
  if (count === 0) return { ...unchanged, toast: 'babyNone' }
  const { babyNum } = state
  if (direction === '+') {
    const fromSlot = state.babyIndex === ADD_BABY_SLOT
    if (fromSlot && count > 1) return { babyIndex: 0, babyNum, store: null, toast: null }
    if (babyNum + 1 >= count)
      return { babyIndex: fromSlot ? 0 : state.babyIndex, babyNum, store: null, toast: 'babyTop' }
    return { babyIndex: babyNum + 1, babyNum: babyNum + 1, store: babyNum + 1, toast: null }
  }
  if (babyNum === 0) return { babyIndex: ADD_BABY_SLOT, babyNum: 0, store: null, toast: 'babyBottom' }
  return { babyIndex: babyNum - 1, babyNum: babyNum - 1, store: babyNum - 1, toast: null }
}

/** The child at the shown position; null on the add-baby slot or past the list. */
export function shownBaby(baby: unknown, babyIndex: number): BabyRecord | null {
  return babyIndex === ADD_BABY_SLOT ? null : (babyList(baby)[babyIndex] ?? null)
}

/** The header's small picture: the shown child, the first one on the add-baby slot, none without babies. */
export function headerBaby(baby: unknown, babyIndex: number): BabyRecord | null {
  const list = babyList(baby)
  return list[babyIndex] ?? list[0] ?? null
}

/** Age in the panel: this calendar year minus the birth year, without month and day; null when unreadable. */
export function ageOf(birth: unknown, now: Date = new Date()): number | null {
  const year = typeof birth === 'string' ? /^\s*(\d{4})/.exec(birth)?.[1] : undefined
  return year ? now.getFullYear() - Number(year) : null
}

/** The panel's text: name, "丨", age and "岁", joined by no-break spaces. */
export function babyLabel(baby: BabyRecord, unit: string, now: Date = new Date()): string {
  const age = ageOf(baby.baby_age, now)
  return age === null ? baby.baby_name : `${baby.baby_name}\u00a0丨\u00a0${age}${unit}`
}
