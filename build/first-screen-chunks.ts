import { resolve } from 'node:path'

/** What the bundler knows of one module. */
export interface ModuleLinks {
  importedIds: readonly string[]
  importers: readonly string[]
  dynamicImporters: readonly string[]
}

export type ModuleLookup = (id: string) => ModuleLinks | null

export interface FirstScreenModules {
  /** Reached only from the screen's files. */
  own: Set<string>
  /** Reached from the screen's files and from other modules too. */
  shared: Set<string>
}

// Vant's index re-exports every component: what a module takes from it is not known here, so the
// walk does not go through it (the app imports Vant's parts from their own folders).
const PACKAGE_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

function reachable(lookup: ModuleLookup, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const next = [...roots]
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id) || PACKAGE_INDEX.test(id)) continue
    seen.add(id)
    next.push(...(lookup(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The modules the `screen` files reach through static imports, but for `leaveOut`, split in two: those
 * nothing else imports, and those other modules import too. Pure, for the test.
 */
export function firstScreenModules(
  lookup: ModuleLookup,
  leaveOut: ReadonlySet<string>,
  screen: readonly string[],
): FirstScreenModules {
  const own = new Set([...reachable(lookup, screen)].filter((id) => !leaveOut.has(id)))
  const all = new Set(own)
  const roots = new Set(screen)
  const importedElsewhere = (id: string): boolean => {
    const links = lookup(id)
    if (!links) return false
    return links.dynamicImporters.length > 0 || links.importers.some((from) => !own.has(from))
  }
  // Until no more leave: a module imported by one that left is shared as well.
  for (let changed = true; changed;) {
    changed = false
    for (const id of own) {
      if (roots.has(id) || !importedElsewhere(id)) continue
      own.delete(id)
      changed = true
    }
  }
  return { own, shared: new Set([...all].filter((id) => !own.has(id))) }
}

// Packages and the layers under the components: what any page may import without the home's widgets.
const BELOW_COMPONENTS = /[\\/](node_modules|src[\\/](common|platform|static))[\\/]/

interface ChunkingContext {
  getModuleInfo(id: string): ModuleLinks | null
}

/** Files (paths from the root) whose static imports make one chunk, or three where `split`. */
export interface ChunkGroup {
  name: string
  files: string[]
  /** Keep apart what other chunks import too: `name`-common (packages, common, platform) and `name`-shared. */
  split?: boolean
}

/**
 * Code-splitting groups that draw each of `groups` from a few chunks in place of a couple of dozen
 * small ones: fewer files compress better and cost fewer requests. Each group takes what the entry and
 * the groups before it do not hold. Dependencies are not pulled in, so the entry keeps what it holds.
 */
export default function firstScreenChunks(root: string, groups: ChunkGroup[]) {
  const ids = (files: string[]) => files.map((path) => resolve(root, path))
  let placed: Map<string, string> | null = null
  const place = (ctx: ChunkingContext): Map<string, string> => {
    const lookup: ModuleLookup = (m) => ctx.getModuleInfo(m)
    const taken = new Map<string, string>()
    for (const { name, files, split } of groups) {
      const found = firstScreenModules(lookup, new Set(taken.keys()), ids(files))
      for (const id of found.own) taken.set(id, name)
      for (const id of found.shared) {
        const part = BELOW_COMPONENTS.test(id) ? 'common' : 'shared'
        taken.set(id, split ? `${name}-${part}` : name)
      }
    }
    return taken
  }
  const chunkOf = (id: string, ctx: ChunkingContext): string | null => {
    placed ??= place(ctx)
    return placed.get(id) ?? null
  }
  return [
    // What the entry loads stays in the entry, whatever group reaches it too.
    { name: 'index', tags: ['$initial' as const], priority: 1, includeDependenciesRecursively: false },
    { name: chunkOf, debugName: 'first-screen', includeDependenciesRecursively: false },
  ]
}
