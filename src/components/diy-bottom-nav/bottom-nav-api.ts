import { $api, type Envelope } from '@/common/request'
import { checked, checkedList, isRecord, text, v } from '@/common/schema'
import type { BottomNavItem, BottomNavRecord, NavLink } from './bottom-nav'

const linkSchema = v.looseObject({ wap_url: v.optional(v.string()) })

// valibot's objects take lists too; an entry must be a record.
const itemSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.object({
    text,
    iconPath: text,
    selectedIconPath: text,
    // A link of another shape leaves the item without one.
    link: v.optional(
      v.pipe(
        v.unknown(),
        v.transform((value): NavLink | null => checked(linkSchema, value)),
      ),
      null,
    ),
  }),
)

const recordSchema = v.looseObject({
  type: v.optional(v.unknown()),
  // A bad entry costs that entry, never the bar.
  list: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((list): BottomNavItem[] => checkedList(itemSchema, list)),
    ),
    [],
  ),
  backgroundColor: text,
  textColor: text,
  textHoverColor: text,
  bulge: v.optional(v.unknown()),
})

/** The record carried as JSON text in `data.value`, whatever the code; null when there is none or it is not JSON. */
export function parseBottomNav(answer: unknown): BottomNavRecord | null {
  if (!isRecord(answer) || !isRecord(answer.data)) return null
  const json = answer.data.value
  if (typeof json !== 'string' || !json) return null
  try {
    const record: unknown = JSON.parse(json)
    return isRecord(record) ? checked(recordSchema, record) : null
  } catch {
    return null
  }
}

/** The bottom navigation: the shop's inside a shop, else the platform's. Rejects when no answer came. */
export async function fetchBottomNav(siteId: number | string | null): Promise<BottomNavRecord | null> {
  const res: Envelope =
    siteId === null
      ? await $api.sendRequest({ url: '/api/diyview/bottomNav', async: false })
      : await $api.sendRequest({ url: '/api/diyview/shopBottomNav', data: { site_id: siteId }, async: false })
  return parseBottomNav(res)
}
