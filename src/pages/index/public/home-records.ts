import { storedRecord } from '@/common/mixins/use-login-profile'
import { siteInfoOf, type SiteInfo } from './home-api'

export type { SiteInfo }

export const SITE_INFO_KEY = 'web_site_info'

/** The site record stored as JSON text when the site was closed; null when none is usable. */
export function readStoredSiteInfo(stored: unknown): SiteInfo | null {
  return typeof stored === 'string' ? siteInfoOf(storedRecord(stored)) : null
}

export function isSiteOpen(info: Pick<SiteInfo, 'wap_status'>): boolean {
  return info.wap_status === true || info.wap_status === 1 || info.wap_status === '1'
}

/** The chosen child's index as stored under "babyNum"; 0 when nothing usable is stored. */
export function babyIndexFrom(stored: unknown): number {
  if (stored === '' || stored === null || stored === undefined) return 0
  const index = Number(stored)
  return Number.isInteger(index) && index >= 0 ? index : 0
}

export const HOME_ROUTE = '/pages/index/index/index'

export function sharePath(memberId: number): string {
  return memberId ? `${HOME_ROUTE}?source_member=${encodeURIComponent(String(memberId))}` : HOME_ROUTE
}
