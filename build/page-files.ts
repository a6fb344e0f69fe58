import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-files'
const RESOLVED = `\0${ID}`
const PAGE = /^\/src\/(pages|otherpages|promotionpages)\/.+\.vue$/
const PACK = /^\/src\/lang\/[^/]+\/(pages|otherpages|promotionpages)\/.+\.ts$/
const NOT_A_PAGE = /\/(components|public)\//

export interface PageFiles {
  pages: string[]
  packs: string[]
}

/**
 * The page files and language packs among `files` (paths from the root, "/src/…"), named as the route
 * table's globs name them, sorted. Pure, for the test.
 */
export function pageFilesAmong(files: readonly string[]): PageFiles {
  const sorted = [...files].sort()
  return {
    pages: sorted.filter((file) => PAGE.test(file) && !NOT_A_PAGE.test(file)),
    packs: sorted.filter((file) => PACK.test(file) && !file.endsWith('.test.ts')),
  }
}

/** Every file under `root`/src, named from the root ("/src/…"). */
export function filesUnder(root: string): string[] {
  return readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).map(
    (file) => `/src/${file.split(sep).join('/')}`,
  )
}

const PAGE_PATH = /^\/src\/(?<route>.+)\.vue$/
const PACK_PATH = /^\/src\/lang\/(?<language>[^/]+)\/(?<route>.+)\.ts$/
// A last segment that repeats the one before it ("member/coupon/coupon") is written "=".
const SAME = '='

function shortRoute(route: string): string {
  const segments = route.split('/')
  const last = segments.pop()
  const before = segments.at(-1)
  if (last === SAME && before !== undefined && before !== SAME) {
    throw new Error(`A page or pack named "${SAME}" cannot be told from the short form: ${route}`)
  }
  return before !== undefined && last === before ? `${segments.join('/')}/${SAME}` : route
}

function groupsOf(pattern: RegExp, file: string): Record<string, string> {
  const groups = pattern.exec(file)?.groups
  if (!groups) throw new Error(`Neither a page file nor a language pack: ${file}`)
  return groups
}

/**
 * Per language: [language, 1, routes without a pack, packs without a page] when it has a pack for
 * nearly every page, or [language, 0, [], its packs] when listing them is shorter.
 */
type LanguagePacks = [string, 0 | 1, string[], string[]]

// Turns `pages` and `packs` back into the full, sorted paths.
const DECODER = `const full = (r) => {
  if (!r.endsWith("/${SAME}")) return r
  const head = r.slice(0, r.lastIndexOf("/"))
  return head + "/" + head.slice(head.lastIndexOf("/") + 1)
}
const routes = pages.map(full)
export const pageFiles = routes.map((r) => "/src/" + r + ".vue")
export const packFiles = packs
  .flatMap(([lang, all, without, extra]) => {
    const own = new Set(all ? routes : [])
    for (const r of without) own.delete(full(r))
    for (const r of extra) own.add(full(r))
    return [...own].map((r) => "/src/lang/" + lang + "/" + r + ".ts")
  })
  .sort()
`

/**
 * The source of `virtual:page-files`, written short for the entry chunk: the routes (a repeated last
 * segment as "="), per language only the exceptions to "every page has its pack", and the decoder that
 * gives back `pageFiles` and `packFiles`, the paths of `files`, sorted.
 */
export function pageFilesModule(files: PageFiles): string {
  const routes = [...files.pages].sort().map((file) => groupsOf(PAGE_PATH, file)['route'] ?? '')
  const known = new Set(routes)
  const byLanguage = new Map<string, Set<string>>()
  for (const file of files.packs) {
    const { language = '', route = '' } = groupsOf(PACK_PATH, file)
    const own = byLanguage.get(language) ?? new Set<string>()
    byLanguage.set(language, own.add(route))
  }
  const packs = [...byLanguage].map(([language, own]): LanguagePacks => {
    const without = routes.filter((route) => !own.has(route))
    const extra = [...own].filter((route) => !known.has(route)).sort()
    return without.length + extra.length <= own.size
      ? [language, 1, without.map(shortRoute), extra.map(shortRoute)]
      : [language, 0, [], [...own].sort().map(shortRoute)]
  })
  return `const pages = ${JSON.stringify(routes.map(shortRoute))}\nconst packs = ${JSON.stringify(packs)}\n${DECODER}`
}

/**
 * `virtual:page-files`: the names of the page files and packs, without their loaders, so the entry can
 * tell which routes exist while the loaders wait in a chunk of their own.
 */
export default function pageFiles(root: string): Plugin {
  const isWatched = (file: string): boolean => {
    const path = `/${relative(root, file).split(sep).join('/')}`
    const { pages, packs } = pageFilesAmong([path])
    return pages.length + packs.length > 0
  }
  return {
    name: 'page-files',
    resolveId: (source) => (source === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined
      return pageFilesModule(pageFilesAmong(filesUnder(root)))
    },
    configureServer(server) {
      const changed = (file: string): void => {
        if (!isWatched(file)) return
        const module = server.moduleGraph.getModuleById(RESOLVED)
        if (module) server.moduleGraph.invalidateModule(module)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
