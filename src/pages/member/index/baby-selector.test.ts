/*
 * Checks the pure functions behind a baby selector: stepping with the arrows, matching a stored
 * index to the list, and the texts and pictures shown. The press helper chains step and reconcile
 * so that whole walks can be compared row by row. Lists that are empty, still loading ('') or
 * refused (false) are tried beside filled ones.
 */
import { describe, expect, it } from 'vitest'
import type { BabyRecord } from '@/common/store'
import {
  ageOf,
  babyLabel,
  headerBaby,
  reconcile,
  step,
  type SelectorState,
  type StepDirection,
} from './baby-selector'

/**
 * The id shows in the name and picture, so a wrong child is easy to tell; the birth date matters
 * only to the label test.
 */
const child = (id: number, baby_age = '2020-05-01'): BabyRecord => ({
  id,
  baby_name: `宝宝${id}`,
  baby_sex: '男',
  baby_age,
  baby_pic: `upload/b${id}.png`,
})
/**
 * Ids run from 1 while positions run from 0: position 2 holds id 3.
 */
const three = [child(1), child(2), child(3)]

/** Presses the arrows in turn from `start`, as the page does: a stored index is reconciled at once. */
function press(presses: StepDirection[], list: unknown, start: SelectorState = { babyIndex: 0, babyNum: 0 }) {
  let state = start
  let stored: unknown = ''
  return presses.map((direction) => {
    const result = step(direction, state, list, true)
    state = { babyIndex: result.babyIndex, babyNum: result.babyNum }
    // Reconciling only after a store keeps the add-baby slot alive. Going down from the first
    // child stores nothing; reconciling there would turn -1 back into 0.
    if (result.store !== null) {
      stored = result.store
      const shown = reconcile(stored, list)
      state = { babyIndex: shown.babyIndex, babyNum: shown.babyNum }
    }
    return { ...state, stored, toast: result.toast }
  })
}

describe('stepping the baby selector', () => {
  it('walks three children up to the top, down to the add-baby slot and up again', () => {
    // The third press stops at the top, since 2 + 1 reaches the count of 3. The sixth enters the
    // slot with babyNum still 0, the seventh stays there, and the eighth returns to child 0
    // without a toast or a store.
    expect(press(['+', '+', '+', '-', '-', '-', '-', '+'], three)).toEqual([
      { babyIndex: 1, babyNum: 1, stored: 1, toast: null },
      { babyIndex: 2, babyNum: 2, stored: 2, toast: null },
      { babyIndex: 2, babyNum: 2, stored: 2, toast: 'babyTop' },
      { babyIndex: 1, babyNum: 1, stored: 1, toast: null },
      { babyIndex: 0, babyNum: 0, stored: 0, toast: null },
      { babyIndex: -1, babyNum: 0, stored: 0, toast: 'babyBottom' },
      { babyIndex: -1, babyNum: 0, stored: 0, toast: 'babyBottom' },
      { babyIndex: 0, babyNum: 0, stored: 0, toast: null },
    ])
  })

  it('with one child: top at once, the slot below it, and up from the slot shows the child and the top toast', () => {
    // With a count of 1 the first child is also the top, so leaving the slot shows it and toasts
    // at once. Nothing is ever stored, hence the empty text throughout.
    expect(press(['+', '-', '+'], [child(1)])).toEqual([
      { babyIndex: 0, babyNum: 0, stored: '', toast: 'babyTop' },
      { babyIndex: -1, babyNum: 0, stored: '', toast: 'babyBottom' },
      { babyIndex: 0, babyNum: 0, stored: '', toast: 'babyTop' },
    ])
  })

  // The signed-out row has three children on purpose: the sign-in check must come before the
  // count.
  it.each([
    ['signed out', three, false, 'babySignInFirst'],
    ['no babies', [], true, 'babyNone'],
    ['the list still loading', '', true, 'babyNone'],
    ['the list refused', false, true, 'babyNone'],
  ] as const)('%s: both arrows only toast', (_, list, signedIn, toast) => {
    for (const direction of ['+', '-'] as const) {
      // The state starts at 1, not 0, so a reset to the first child would be noticed.
      expect(step(direction, { babyIndex: 1, babyNum: 1 }, list, signedIn)).toEqual({
        babyIndex: 1,
        babyNum: 1,
        store: null,
        toast,
      })
    }
  })
})

describe('reconciling the shown position', () => {
  // A store of 0 overwrites a bad index, and null leaves the stored value alone. Index 5 of two
  // children is replaced by 0, and so is "x", which becomes NaN; with '' or false as the list, the
  // stored 2 is kept.
  it.each([
    ['a stored index in the list', 1, three, { babyIndex: 1, babyNum: 1, store: null }],
    ['5 with two children', 5, three.slice(0, 2), { babyIndex: 0, babyNum: 0, store: 0 }],
    ['a stored text that is no index', 'x', three, { babyIndex: 0, babyNum: 0, store: 0 }],
    ['nothing stored', '', three, { babyIndex: 0, babyNum: 0, store: null }],
    ['an arrived empty list', 2, [], { babyIndex: 0, babyNum: 0, store: 0 }],
    // The stored choice waits for a list that is still loading or was refused.
    ['a list still loading', 2, '', { babyIndex: 0, babyNum: 0, store: null }],
    ['a refused list', 2, false, { babyIndex: 0, babyNum: 0, store: null }],
  ])('%s', (_, stored, list, expected) => {
    expect(reconcile(stored, list)).toEqual(expected)
  })
})

describe('what the panel and the header show', () => {
  it('counts the age by calendar year only: born 31 December, 1 on the next 1 January', () => {
    // Months count from 0, so this is 1 January: 2024 - 2023 = 1 after a single day. Dates built
    // from parts are local, as is the year read from them, so the time zone does not matter.
    expect(ageOf('2023-12-31', new Date(2024, 0, 1))).toBe(1)
    expect(ageOf('2023-12-31', new Date(2023, 11, 31))).toBe(0)
    // Without four leading digits there is no age, which must differ from an age of 0.
    expect(ageOf('', new Date(2024, 0, 1))).toBeNull()
  })

  it('labels a child with name, "丨", age and "岁" between no-break spaces', () => {
    // On 1 June 2025 the August birthday is still ahead, yet 2025 - 2019 gives 6. The escapes make
    // the no-break spaces visible in the expected text.
    expect(babyLabel(child(1, '2019-08-16'), '岁', new Date(2025, 5, 1))).toBe('宝宝1\u00a0丨\u00a06岁')
  })

  it('puts the first child in the header while the add-baby slot is shown, and none without babies', () => {
    expect(headerBaby(three, 2)?.id).toBe(3)
    // Position -1 finds no entry, so the header falls back to the first child.
    expect(headerBaby(three, -1)?.id).toBe(1)
    expect(headerBaby([], 0)).toBeNull()
    expect(headerBaby('', 0)).toBeNull()
  })
})
