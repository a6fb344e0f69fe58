import type { MemberLevel } from '../public/member-pages-api'

export interface LevelRow extends MemberLevel {
  /** The member's level. */
  current: boolean
  /** The member's growth has reached it. */
  reached: boolean
}

export interface LevelView {
  rows: LevelRow[]
  current: MemberLevel | null
  /** The level after the member's, and the growth still to go; null at the top. */
  next: { level: MemberLevel; toGo: number } | null
  /** Per cent of the way from the member's level to the next (100 at the top). */
  progress: number
}

/**
 * The levels lowest first, the member's marked: the level of its id, else the highest one the
 * growth has reached.
 */
export function levelView(levels: readonly MemberLevel[], growth: number, levelId: number): LevelView {
  const sorted = [...levels].sort((a, b) => a.growth - b.growth)
  let at = sorted.findIndex((level) => level.level_id === levelId)
  if (at < 0) {
    at = -1
    sorted.forEach((level, i) => {
      if (level.growth <= growth) at = i
    })
  }
  const current = sorted[at] ?? null
  const following = sorted[at + 1]
  const next = following ? { level: following, toGo: Math.max(0, following.growth - growth) } : null
  let progress = 100
  if (following) {
    const from = current?.growth ?? 0
    const span = following.growth - from
    progress = span > 0 ? Math.min(100, Math.max(0, ((growth - from) / span) * 100)) : 100
  }
  return {
    rows: sorted.map((level, i) => ({ ...level, current: i === at, reached: level.growth <= growth })),
    current,
    next,
    progress: Math.round(progress),
  }
}

/** The price share as a discount text: 95 → "9.5", 90 → "9"; '' for no discount. */
export function discountText(consumeDiscount: number): string {
  if (!(consumeDiscount > 0 && consumeDiscount < 100)) return ''
  return String(Math.round(consumeDiscount) / 10)
}
