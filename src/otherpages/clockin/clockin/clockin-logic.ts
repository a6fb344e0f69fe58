import type { ActivityShop } from '@/pages/activity/public/activity-api'

export const POLL_MS = 2000

/** One flag per shop, in order: 1 where the shop's `site_id` is among the ids (a number equals its digits). */
export function stampFlags(shops: readonly ActivityShop[], ids: readonly (number | string)[]): (0 | 1)[] {
  const scanned = new Set(ids.map((id) => String(id).trim()))
  return shops.map((shop) => (scanned.has(String(shop.site_id).trim()) ? 1 : 0))
}
