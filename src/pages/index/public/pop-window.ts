/** Storage key of the home pop-window's close count, JSON text {closeNum}. */
export const CLOSE_COUNT_KEY = 'index_wap_floating_layer'

/** The stored close count, or null when nothing usable is stored. */
export function readCloseNum(stored: unknown): number | null {
  let record: unknown = stored
  if (typeof stored === 'string') {
    if (stored === '') return null
    try {
      record = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (typeof record !== 'object' || record === null) return null
  const count = (record as { closeNum?: unknown }).closeNum
  return typeof count === 'number' && Number.isFinite(count) ? count : null
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/**
 * Whether the pop-window opens: always while no count is stored, else only while the count is
 * below `showCount` (a `showCount` that is not a number never opens it).
 */
export function shouldOpenPopWindow(closeNum: number | null, showCount: unknown): boolean {
  if (closeNum === null) return true
  return closeNum < asNumber(showCount)
}

/** The text to store after one more closing. */
export function closedOnceMore(closeNum: number | null): string {
  return JSON.stringify({ closeNum: closeNum === null ? 1 : closeNum + 1 })
}
