import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds?: string[]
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
export function firstScreenFiles(
  bundle: Bundle,
  modules: readonly string[],
): { js: string[]; css: string[] } {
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
  const holding = (id: string) =>
    chunks.find((chunk) => chunk.facadeModuleId === id) ??
    chunks.find((chunk) => chunk.moduleIds?.includes(id))
  for (const id of modules) visit(holding(id))
  return { js: [...js], css: [...css] }
}

/**
 * Lets index.html fetch the first page's chunks and styles beside the entry, instead of after the
 * entry has run and asked for them. `modules` are paths from the root.
 */
export default function firstScreen(root: string, modules: readonly string[]): Plugin {
  let base = './'
  const ids = modules.map((path) => resolve(root, path))
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const { js, css } = firstScreenFiles(bundle, ids)
        const tags: HtmlTagDescriptor[] = [
          ...css.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` },
          })),
          ...js.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
          })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }))
        return tags
      },
    },
  }
}
