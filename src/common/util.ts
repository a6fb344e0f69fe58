import {
  chooseImage,
  getStorageSync,
  getSystemInfo,
  hideLoading,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo as replacePage,
  showLoading,
  showToast as platformToast,
} from '@/platform'
import { config } from '@/config'
import { countDown, formatDateTime } from './date-format'
import { $lang } from './lang'
import { uploadPicture } from './request'
import { linkUrl, resolveLink } from './safe-link'
import { isRecord } from './is-record'

export type PictureSize = 'big' | 'mid'
export type OpenMode = 'redirectTo' | 'reLaunch'
export type QueryValue = string | number | boolean | null | undefined

export interface ToastOptions {
  title: unknown
  mask?: boolean
  duration?: number
  success?: () => void
}

export interface DefaultImages {
  default_goods_img: string
  default_shop_img: string
  default_headimg: string
}

/** A page link of the decoration and navigation data. */
export interface PageLink {
  wap_url?: string
  site_id?: number | string
  [key: string]: unknown
}

const FULL_ADDRESS = /^(https?:|data:|blob:|\/\/)/i

/** The full address of a stored picture path; `size` asks for the "_big" or "_mid" variant. */
function img(path: unknown, options?: { size?: PictureSize | '' }): string {
  if (typeof path !== 'string' || path.trim() === '') return ''
  const stored = path.trim()
  if (FULL_ADDRESS.test(stored)) return stored
  let file = stored.replace(/^\/+/, '')
  const size = options?.size
  if (size === 'big' || size === 'mid') {
    file = file.replace(
      /^([^?#]*?)(\.[a-z0-9]+)?([?#].*)?$/i,
      (_, name, ext = '', rest = '') => `${name}_${size}${ext}${rest}`,
    )
  }
  return `${config.imgBase}/${file}`
}

function showToast(options: ToastOptions): void {
  platformToast({
    title: typeof options.title === 'string' ? options.title : String(options.title ?? ''),
    icon: 'none',
    mask: options.mask,
    duration: options.duration,
    success: options.success,
  })
}

/** Appends each param to the route's own query, every name and value encoded on its own. */
export function buildUrl(route: string, params?: Record<string, QueryValue>): string {
  let url = route.startsWith('/') ? route : `/${route}`
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`,
    )
    .join('&')
  if (query) url += (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + query
  return url
}

/** Opens a page: on top (mode omitted), in place of the current one, or on a cleared stack. */
function redirectTo(route: string, params?: Record<string, QueryValue>, mode?: OpenMode): void {
  const url = buildUrl(route, params)
  if (mode === 'redirectTo') replacePage(url)
  else if (mode === 'reLaunch') reLaunch(url)
  else navigateTo(url)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The default picture record written by the home page; empty fields when none is stored. */
function getDefaultImage(): DefaultImages {
  let stored: unknown = getStorageSync('default_img')
  if (typeof stored === 'string') {
    try {
      stored = stored ? JSON.parse(stored) : {}
    } catch {
      stored = {}
    }
  }
  const record = isRecord(stored) ? stored : {}
  return {
    default_goods_img: text(record.default_goods_img),
    default_shop_img: text(record.default_shop_img),
    default_headimg: text(record.default_headimg),
  }
}

/**
 * Follows a page link: a route opens on top (with the link's `site_id`; one not in the route table
 * gets the navigation's toast), an http(s) address opens in the web viewer or is refused with a
 * toast saying why, an unsafe link is refused quietly.
 */
function diyRedirectTo(link: PageLink | null | undefined): void {
  const target = resolveLink(link?.wap_url)
  if (!target) return
  if (target.kind === 'refused') {
    showToast({ title: target.message })
    return
  }
  if (target.kind === 'web') {
    navigateTo(linkUrl(target))
    return
  }
  const siteId = link?.site_id
  redirectTo(target.url, siteId === undefined || siteId === null || siteId === '' ? {} : { site_id: siteId })
}

/** Lets the member pick up to `count` pictures and uploads them into `path`; calls back with the stored paths. */
async function upload(
  count: number,
  options: { path: string },
  callback: (paths: string[]) => void,
): Promise<void> {
  let files: Blob[]
  try {
    files = (await chooseImage({ count, sourceType: ['album', 'camera'] })).files
  } catch {
    return
  }
  if (files.length === 0) return
  const paths: string[] = []
  showLoading({ title: $lang('common.uploading'), mask: true })
  let failure = ''
  for (const file of files.slice(0, count)) {
    try {
      paths.push(await uploadPicture(file, options.path))
    } catch (err) {
      failure = err instanceof Error ? err.message : String(err)
    }
  }
  hideLoading()
  if (failure) showToast({ title: failure })
  if (paths.length > 0) callback(paths)
}

/** Index of the value in the list, -1 when absent. */
function inArray<T>(value: T, list: readonly T[]): number {
  return list.indexOf(value)
}

/** The list with only the first item for each value of the field, order kept. */
function unique<T extends object>(list: readonly T[], field: keyof T): T[] {
  const seen = new Set<unknown>()
  return list.filter((item) => {
    const key = item[field]
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

function goBack(): void {
  navigateBack(1)
}

/** True when the phone needs room for a bottom safe area (home indicator). */
function isSafeArea(): boolean {
  return getSystemInfo().safeAreaInsets.bottom > 0
}

export const $util = {
  img,
  showToast,
  redirectTo,
  getDefaultImage,
  timeStampTurnTime: (seconds: unknown) => formatDateTime(seconds),
  countDown,
  diyRedirectTo,
  upload,
  inArray,
  unique,
  goBack,
  isSafeArea,
}

export type Util = typeof $util
