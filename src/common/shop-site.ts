/** Whether a site id names a shop (its own home, bottom bar and goods) rather than the mall: 0, "0" and empty do not. */
export function isShopSite(siteId: unknown): boolean {
  if (typeof siteId === 'number') return siteId !== 0
  if (typeof siteId !== 'string' || siteId.trim() === '') return false
  return Number(siteId) !== 0
}
