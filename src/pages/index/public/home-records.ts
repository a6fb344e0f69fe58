import type { Envelope } from '@/common/request'

/** The site information record of "/api/website/info". */
export interface SiteInfo {
  title?: string
  wap_status?: boolean | number | string
  close_reason?: string
  [field: string]: unknown
}

export const SITE_INFO_KEY = 'web_site_info'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The site record stored as JSON text when the site was closed; null when none is usable. */
export function readStoredSiteInfo(stored: unknown): SiteInfo | null {
  if (typeof stored !== 'string' || stored === '') return null
  try {
    const record: unknown = JSON.parse(stored)
    return isRecord(record) ? record : null
  } catch {
    return null
  }
}

export function isSiteOpen(info: SiteInfo): boolean {
  return info.wap_status === true || info.wap_status === 1 || info.wap_status === '1'
}

/** The member id of a "/api/member/id" answer, or null to keep the one held. */
export function memberIdFrom(res: Envelope): number | null {
  if (typeof res.code !== 'number' || res.code < 0) return null
  const id = typeof res.data === 'string' && res.data.trim() !== '' ? Number(res.data) : res.data
  return typeof id === 'number' && Number.isFinite(id) ? id : null
}

/** What the baby list answer makes of the store's `baby`; undefined leaves it at empty text. */
export function babiesFrom<T>(res: Envelope<T[] | unknown>): T[] | false | undefined {
  if (res.code === -1) return false
  if (res.code === 200 && Array.isArray(res.data) && res.data.length > 0) return res.data as T[]
  return undefined
}

/** The chosen child's index as stored under "babyNum"; 0 when nothing usable is stored. */
export function babyIndexFrom(stored: unknown): number {
  if (stored === '' || stored === null || stored === undefined) return 0
  const index = Number(stored)
  return Number.isInteger(index) && index >= 0 ? index : 0
}

/** A bare-list answer replaces the list whole; an answer that is not a list keeps the old one. */
export function bareListFrom<T>(answer: unknown, old: T[]): T[] {
  return Array.isArray(answer) ? (answer as T[]) : old
}

export const HOME_ROUTE = '/pages/index/index/index'

export function sharePath(memberId: number): string {
  return memberId ? `${HOME_ROUTE}?source_member=${encodeURIComponent(String(memberId))}` : HOME_ROUTE
}
