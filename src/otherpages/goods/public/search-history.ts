import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

/** The member's recent goods search words, newest first, kept on the phone. */
export const HISTORY_KEY = 'goods_search_history'
export const HISTORY_SIZE = 10

export function readHistory(stored: unknown = getStorageSync(HISTORY_KEY)): string[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter((word): word is string => typeof word === 'string' && word.trim() !== '')
    .slice(0, HISTORY_SIZE)
}

/** The list with `word` moved or added to the front. */
export function withWord(history: string[], word: string): string[] {
  return [word, ...history.filter((item) => item !== word)].slice(0, HISTORY_SIZE)
}

export function saveHistory(history: string[]): void {
  if (history.length === 0) removeStorageSync(HISTORY_KEY)
  else setStorageSync(HISTORY_KEY, history)
}
