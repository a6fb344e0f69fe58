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

function filesUnder(root: string): string[] {
  return readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).map(
    (file) => `/src/${file.split(sep).join('/')}`,
  )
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
      const { pages, packs } = pageFilesAmong(filesUnder(root))
      return `export const pageFiles = ${JSON.stringify(pages)}\nexport const packFiles = ${JSON.stringify(packs)}\n`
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
