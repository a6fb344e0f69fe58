/*
 * Sorts viewed goods into calendar days of the device's time zone and gives each day a heading
 * relative to a supplied moment.
 */
import type { BrowseEntry } from '@/pages/goods/public/goods-api'

export interface FootprintDay {
  /** "2024-05-20" in local time. */
  key: string
  /** "今天", "昨天", "5月18日", or "2023年12月31日" in another year. */
  label: string
  entries: BrowseEntry[]
}

/**
 * Zero padding gives keys of equal shape, so comparing them as text also compares them by date:
 * "2024-05-03" comes before "2024-05-20".
 */
function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The viewed goods by local day, latest day first, in the order the service gave them. */
export function groupByDay(
  entries: readonly BrowseEntry[],
  now: Date,
  words: { today: string; yesterday: string },
): FootprintDay[] {
  const today = dayKey(now)
  // Day 0 rolls back into the month before: for 1 March 2024 this gives 29 February.
  const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  const yesterday = dayKey(before)
  const days: FootprintDay[] = []
  for (const entry of entries) {
    // browse_time counts seconds, while Date takes milliseconds.
    const date = new Date(entry.browse_time * 1000)
    const key = dayKey(date)
    let day = days.find((d) => d.key === key)
    if (!day) {
      const label =
        key === today
          ? words.today
          : key === yesterday
            ? words.yesterday
            : date.getFullYear() === now.getFullYear()
              ? `${date.getMonth() + 1}月${date.getDate()}日`
              : `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
      day = { key, label, entries: [] }
      days.push(day)
    }
    day.entries.push(entry)
  }
  // Only the days are reordered; entries inside a day stay in the order they arrived.
  return days.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0))
}
