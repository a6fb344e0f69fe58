import type { Component } from 'vue'
import { packFiles, pageFiles } from 'virtual:page-files'
import { config } from '@/config'
import type { PagePack } from '../page/types'
import { createRouteTable } from './route-table'

type Loaders = typeof import('./page-loaders')
type Loader<T> = () => Promise<T>

// The home page, the usual first page, loads without the loaders' chunk.
const homePage = import.meta.glob<Component>('/src/pages/index/index/index.vue', { import: 'default' })
const homePacks = import.meta.glob<PagePack>('/src/lang/*/pages/index/index/index.ts', { import: 'default' })

let loaders: Promise<Loaders> | null = null

/** The chunk with every page's loader, fetched once; a failed fetch is tried again at the next call. */
export function loadPageLoaders(): Promise<Loaders> {
  loaders ??= import('./page-loaders').catch((error: unknown) => {
    loaders = null
    throw error
  })
  return loaders
}

function lazily<T>(
  files: readonly string[],
  ready: Record<string, Loader<T>>,
  pick: (chunk: Loaders) => Record<string, Loader<T>>,
): Record<string, Loader<T>> {
  return Object.fromEntries(
    files.map((file) => [
      file,
      ready[file] ??
        (async () => {
          const load = pick(await loadPageLoaders())[file]
          if (!load) throw new Error(`No loader for ${file}`)
          return load()
        }),
    ]),
  )
}

/** The app's own pages, from the files under src/pages, src/otherpages and src/promotionpages. */
export const appRoutes = createRouteTable(
  lazily(pageFiles, homePage, (chunk) => chunk.pageLoaders),
  lazily(packFiles, homePacks, (chunk) => chunk.packLoaders),
  config.lang,
)
