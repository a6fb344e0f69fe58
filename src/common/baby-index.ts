import type { BabyRecord } from '@/common/store'

/** The chosen child's index: the stored "babyNum" when it points into the list, else 0. */
export function babyIndex(stored: unknown, babies: readonly unknown[]): number {
  if (stored === '' || stored === null || stored === undefined || typeof stored === 'boolean') return 0
  const index = Number(stored)
  return Number.isInteger(index) && index >= 0 && index < babies.length ? index : 0
}

/** The chosen child, or null while the list loads, was refused, is "AuthError" or is empty. */
export function chosenBaby(baby: unknown, stored: unknown): BabyRecord | null {
  if (!Array.isArray(baby) || baby.length === 0) return null
  return (baby[babyIndex(stored, baby)] as BabyRecord | undefined) ?? null
}
