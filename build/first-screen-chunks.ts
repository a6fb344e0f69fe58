import { resolve } from 'node:path'

/** What the bundler knows of one module. */
export interface ModuleLinks {
  importedIds: readonly string[]
}

export type ModuleLookup = (id: string) => ModuleLinks | null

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

/** The modules `files` reach through static imports, but for `leaveOut`. Pure, for the test. */
export function groupModules(
  lookup: ModuleLookup,
  leaveOut: ReadonlySet<string>,
  files: readonly string[],
): Set<string> {
  return new Set([...reachable(lookup, files)].filter((id) => !leaveOut.has(id)))
}

interface ChunkingContext {
  getModuleInfo(id: string): ModuleLinks | null
}

/** Files (paths from the root) whose static imports make one chunk. */
export interface ChunkGroup {
  name: string
  files: string[]
}

/**
 * Code-splitting groups that make each of `groups` one chunk in place of a couple of dozen small ones:
 * fewer files compress better and cost fewer requests. Each group takes what the groups before it do
 * not hold, and what the entry loads stays in the entry. Dependencies are not pulled in.
 */
export default function firstScreenChunks(root: string, groups: ChunkGroup[]) {
  const ids = (files: string[]) => files.map((path) => resolve(root, path))
  let placed: Map<string, string> | null = null
  const place = (ctx: ChunkingContext): Map<string, string> => {
    const lookup: ModuleLookup = (m) => ctx.getModuleInfo(m)
    const taken = new Map<string, string>()
    for (const { name, files } of groups) {
      for (const id of groupModules(lookup, new Set(taken.keys()), ids(files))) taken.set(id, name)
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
