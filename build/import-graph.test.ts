/*
 * Walks the repository's real sources with `reachableFiles` and resolves single specifiers with
 * `resolveImport`, so the paths expected here must exist in the tree. The full walk from
 * `src/main.ts` runs once, while the cases are collected, and two of them share it.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { reachableFiles, resolveImport } from './import-graph'

const ROOT = join(import.meta.dirname, '..')

describe('reachableFiles', () => {
  const files = reachableFiles(ROOT, ['src/main.ts'])

  it('follows static imports, folder entries and import() with a literal', () => {
    expect(files).toEqual(
      expect.arrayContaining([
        'src/main.ts',
        'src/App.vue',
        'src/platform/page/PageHost.vue',
        // loaded later by the frame
        'src/platform/page/frame-parts-chunk.ts',
        'src/platform/navigation/page-loaders.ts',
      ]),
    )
  })

  it('follows static imports only when told not to follow what loads later', () => {
    const now = reachableFiles(ROOT, ['src/main.ts'], { loadedLater: false })
    expect(now).toEqual(
      expect.arrayContaining(['src/main.ts', 'src/App.vue', 'src/platform/page/PageHost.vue']),
    )
    // This fails as soon as one static import, however deep, leads to either file, even if an
    // `import()` names it too.
    expect(now).not.toContain('src/platform/page/frame-parts-chunk.ts')
    expect(now).not.toContain('src/platform/navigation/page-loaders.ts')
  })

  it('leaves out what only the route table globs name', () => {
    expect(files).not.toContain('src/pages/goods/detail/detail.vue')
    expect(files.every((file) => file.startsWith('src/'))).toBe(true)
  })
})

describe('resolveImport', () => {
  const from = join(ROOT, 'src/main.ts')
  it.each([
    ['@/platform/page', 'src/platform/page/index.ts'],
    ['./App.vue', 'src/App.vue'],
    ['@/common/lifetime', 'src/common/lifetime.ts'],
    ['@demo/browser', 'demo/browser.ts'],
    ['vue', ''],
    ['@/static/cates.png?url', ''],
    ['./styles/index.css', ''],
  ])('%s → %s', (spec, file) => {
    // An empty expectation needs its own branch, since `join(ROOT, '')` is the root itself. The
    // picture loses `?url` first, then matches no `.ts` or `.vue` candidate.
    expect(resolveImport(ROOT, spec, from)).toBe(file ? join(ROOT, file) : '')
  })
})
