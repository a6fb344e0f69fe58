import type { PageLink } from '@/common/util'
import { isRecord } from '@/common/schema'
import { isShopSite } from '@/common/shop-site'

export type AdsTemplate = 'carousel-posters' | 'vertically' | 'horizontal-sliding'

export interface AdPicture {
  imageUrl?: string
  title?: string
  link?: PageLink | null
}

/** The "ImageAds" widget record. */
export interface ImageAdsWidget {
  selectedTemplate?: string
  list?: AdPicture[]
  height?: number | string
  imageClearance?: number | string
  padding?: number | string
  [key: string]: unknown
}

const TEMPLATES: readonly string[] = ['carousel-posters', 'vertically', 'horizontal-sliding']

/** The template to draw, or null for a value the widget does not know (no ads then). */
export function templateOf(widget: ImageAdsWidget | undefined): AdsTemplate | null {
  const name = widget?.selectedTemplate
  return typeof name === 'string' && TEMPLATES.includes(name) ? (name as AdsTemplate) : null
}

function number(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Height of the carousel in rpx: twice the record's `height` when above 0, else 350. */
export function carouselHeight(height: unknown): number {
  const n = number(height)
  return n > 0 ? n * 2 : 350
}

/** A length of the record (`imageClearance`, `padding`), doubled into rpx; 0 when not a positive number. */
export function doubled(value: unknown): number {
  return Math.max(0, number(value)) * 2
}

/** The ads of the widget; an entry that is no record is left out. */
export function adsOf(widget: ImageAdsWidget | undefined): AdPicture[] {
  const list: unknown = widget?.list
  return Array.isArray(list) ? list.filter((ad): ad is AdPicture => isRecord(ad)) : []
}

/** The carousel's pages: only ads that have a picture. */
export function carouselPages(widget: ImageAdsWidget | undefined): AdPicture[] {
  return adsOf(widget).filter((ad) => typeof ad.imageUrl === 'string' && ad.imageUrl !== '')
}

/** Inside a shop the link carries the shop's site id; the record itself is left as it is. */
export function linkInShop(
  link: PageLink | null | undefined,
  siteId: number | string | undefined,
): PageLink | null {
  if (!link) return null
  return isShopSite(siteId) ? { ...link, site_id: siteId } : link
}

/** The fixed pictures of the promotion block, as stored on the picture host. */
export const FIXED_PICTURES = {
  F0: '/upload/headimg/20201218/20201218014114160827007454772.png',
  F1: '/upload/headimg/20201218/20201218024624160827398439050.png',
  F2: '/upload/headimg/20201218/20201218024705160827402503270.png',
  F3: '/upload/headimg/20201218/20201218023455160827329537149.png',
  F4: '/upload/headimg/20201218/20201218023535160827333507084.png',
  F5: '/upload/headimg/20201218/20201218024245160827376576482.png',
  F6: '/upload/headimg/20201218/20201218023947160827358738198.png',
} as const
