import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

// Static imports and re-exports, `import()` with a literal, and imports of Vue files; not `import type`.
const IMPORTS =
  /(?:^|[;\s])(?:import|export)\s+(?!type\s)(?:[^'"();]*?\sfrom\s*)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

/** The source file an import names from `from`; '' for a package, a picture or a style sheet. */
export function resolveImport(root: string, spec: string, from: string): string {
  const path = spec.split('?')[0] ?? ''
  const base = path.startsWith('@/')
    ? join(root, 'src', path.slice(2))
    : path.startsWith('@demo/')
      ? join(root, 'demo', path.slice(6))
      : path.startsWith('.')
        ? resolve(dirname(from), path)
        : ''
  if (!base) return ''
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]
  return (
    candidates.find((file) => /\.(ts|vue)$/.test(file) && existsSync(file) && statSync(file).isFile()) ?? ''
  )
}

/**
 * The app's source files that `starts` (paths from the root) reach through imports, loaded later
 * (`import()`) or not (`loadedLater: false`: static imports only); globs are not followed, so the route table's pages stay out, and neither is the
 * demo service. Paths from the root.
 */
export function reachableFiles(
  root: string,
  starts: readonly string[],
  { loadedLater = true }: { loadedLater?: boolean } = {},
): string[] {
  const src = join(root, 'src') + sep
  const seen = new Set<string>()
  const visit = (file: string): void => {
    if (seen.has(file)) return
    seen.add(file)
    for (const [, staticSpec, dynamicSpec] of readFileSync(file, 'utf8').matchAll(IMPORTS)) {
      if (!loadedLater && !staticSpec) continue
      const next = resolveImport(root, staticSpec ?? dynamicSpec ?? '', file)
      if (next.startsWith(src)) visit(next)
    }
  }
  starts.forEach((start) => visit(join(root, start)))
  return [...seen].map((file) => relative(root, file).split(sep).join('/')).sort()
}
