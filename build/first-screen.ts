import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, { type: string; fileName: string }>

function isChunk(out: { type: string } | undefined): out is BuiltChunk {
  return out?.type === 'chunk'
}

/**
 * The chunks of `modules` with every chunk they import statically, and their style sheets, leaving out
 * the entry (index.html loads it anyway). Pure, for the test.
 */
export function firstScreenFiles(bundle: Bundle, modules: readonly string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter(isChunk)
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (chunk: BuiltChunk | undefined): void => {
    if (!chunk || chunk.isEntry || js.has(chunk.fileName)) return
    js.add(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach((file) => css.add(file))
    for (const name of chunk.imports) {
      const next = bundle[name]
      visit(isChunk(next) ? next : undefined)
    }
  }
  for (const id of modules) visit(chunks.find((chunk) => chunk.facadeModuleId === id))
  return { js: [...js], css: [...css] }
}

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

/** Every module `starts` import statically, themselves included. */
export function staticClosure(graph: ModuleGraph, starts: Iterable<string>): Set<string> {
  const seen = new Set<string>()
  const stack = [...starts]
  while (stack.length) {
    const id = stack.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The first page comes in one chunk and one style sheet (what it imports beside the frame), which
 * index.html fetches beside the entry instead of after the entry has run and asked for them: over a
 * slow link each request of its own costs a round trip. `modules` are paths from the root.
 */
export default function firstScreen(root: string, modules: readonly string[]): Plugin {
  let base = './'
  const ids = modules.map((path) => resolve(root, path))
  const frame = new Set<string>()
  const screen = new Set<string>()
  return {
    name: 'first-screen',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // The frame stays whole, as without the group below.
                {
                  name: 'frame',
                  test: (id: string) => frame.has(id),
                  priority: 20,
                  includeDependenciesRecursively: false,
                },
                {
                  name: 'first-screen',
                  test: (id: string) => screen.has(id),
                  priority: 10,
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base
    },
    buildEnd() {
      const graph = this as unknown as ModuleGraph
      const entries = [...graph.getModuleIds()].filter((id) => graph.getModuleInfo(id)?.isEntry)
      frame.clear()
      staticClosure(graph, entries).forEach((id) => frame.add(id))
      screen.clear()
      // Only pages that exist: the long-list bench page builds with this plugin too.
      for (const id of staticClosure(graph, ids.filter((id) => graph.getModuleInfo(id)))) {
        if (!frame.has(id)) screen.add(id)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const { js, css } = firstScreenFiles(bundle as Bundle, ids)
        const tags: HtmlTagDescriptor[] = [
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` } })),
          ...js.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` } })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }))
        return tags
      },
    },
  }
}
