import type { Component } from 'vue'
import type { PagePack } from '../page/types'
import { normalizeRoute } from './url'

export interface RouteDef {
  load(): Promise<Component>
  /** The page's language pack; an empty pack when it has none. */
  loadPack(): Promise<PagePack>
}

/** Route (without its leading slash) → how to load its page. */
export type RouteTable = ReadonlyMap<string, RouteDef>

type Loader<T> = () => Promise<T>

const PAGE_FILE = /^\/src\/((?:pages|otherpages|promotionpages)\/.+)\.vue$/
const PACK_FILE = /^\/src\/lang\/([^/]+)\/(.+)\.ts$/
const NOT_A_PAGE = /\/(components|public)\//
const FALLBACK_LANG = 'zh-cn'
const EMPTY_PACK: PagePack = Object.freeze({})

/**
 * Builds the table from page files ("/src/pages/goods/detail/detail.vue") and language packs
 * ("/src/lang/zh-cn/pages/goods/detail/detail.ts"); files under components/ or public/ are no pages.
 */
export function createRouteTable(
  pageFiles: Record<string, Loader<Component>>,
  packFiles: Record<string, Loader<PagePack>>,
  lang: string,
): RouteTable {
  const packs = new Map<string, Loader<PagePack>>()
  for (const [file, load] of Object.entries(packFiles)) {
    const match = PACK_FILE.exec(file)
    if (match) packs.set(`${match[1]}:${match[2]}`, load)
  }
  const table = new Map<string, RouteDef>()
  for (const [file, load] of Object.entries(pageFiles)) {
    const route = PAGE_FILE.exec(file)?.[1]
    if (route === undefined || NOT_A_PAGE.test(`/${route}`)) continue
    const pack = packs.get(`${lang}:${route}`) ?? packs.get(`${FALLBACK_LANG}:${route}`)
    table.set(route, {
      load,
      loadPack: async () => (pack ? ((await pack()) ?? EMPTY_PACK) : EMPTY_PACK),
    })
  }
  return table
}

export function routeIn(table: RouteTable, path: string): boolean {
  return table.has(normalizeRoute(path))
}
