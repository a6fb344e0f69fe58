import { describe, expect, it } from 'vitest'
import firstScreenChunks, { groupModules } from './first-screen-chunks'

// importer -> what it imports statically
function graph(edges: Record<string, string[]>) {
  return (id: string) => ({ importedIds: edges[id] ?? [] })
}

describe('groupModules', () => {
  const lookup = graph({
    home: ['vue', 'widget', 'badge'],
    widget: ['badge', 'card'],
    card: ['money', 'widget'],
  })

  it('takes what the files reach through static imports, cycles included, but for what it leaves out', () => {
    expect([...groupModules(lookup, new Set(), ['home'])].sort()).toEqual([
      'badge',
      'card',
      'home',
      'money',
      'vue',
      'widget',
    ])
    expect([...groupModules(lookup, new Set(['vue', 'badge']), ['home'])].sort()).toEqual([
      'card',
      'home',
      'money',
      'widget',
    ])
  })

  it("does not walk through Vant's index into every component", () => {
    const index = '/app/node_modules/vant/es/index.mjs'
    const swipe = '/app/node_modules/vant/es/swipe/index.mjs'
    const found = groupModules(
      graph({ home: [index, swipe], [index]: ['/app/node_modules/vant/es/dialog/index.mjs'] }),
      new Set(),
      ['home'],
    )
    expect([...found].sort()).toEqual([swipe, 'home'])
  })
})

describe('firstScreenChunks', () => {
  const lookup = graph({
    '/app/src/pages/index/index.vue': [
      '/app/src/components/diy-search/diy-search.vue',
      '/app/node_modules/vant/es/badge/index.mjs',
    ],
    '/app/src/platform/notices/toast.ts': [
      '/app/node_modules/vant/es/toast/index.mjs',
      '/app/node_modules/vant/es/badge/index.mjs',
    ],
    '/app/src/pages/cart/cart.vue': ['/app/node_modules/vant/es/badge/index.mjs'],
  })
  const [entry, group] = firstScreenChunks('/app', [
    { name: 'first-screen', files: ['src/pages/index/index.vue'] },
    { name: 'toast', files: ['src/platform/notices/toast.ts'] },
  ])
  const ctx = { getModuleInfo: lookup }
  const chunkOf = (path: string) =>
    (group?.name as (id: string, c: typeof ctx) => string | null)(`/app/${path}`, ctx)

  it('names each module by the first group that reaches it, and leaves the rest to the bundler', () => {
    expect(
      [
        'src/pages/index/index.vue',
        'src/components/diy-search/diy-search.vue',
        'node_modules/vant/es/badge/index.mjs',
        'node_modules/vant/es/toast/index.mjs',
        'src/platform/notices/toast.ts',
        'src/pages/cart/cart.vue',
      ].map(chunkOf),
    ).toEqual(['first-screen', 'first-screen', 'first-screen', 'toast', 'toast', null])
  })

  it('lets what the entry loads stay in the entry, and pulls in no dependencies', () => {
    expect(entry).toMatchObject({ name: 'index', tags: ['$initial'], includeDependenciesRecursively: false })
    expect(entry?.priority).toBeGreaterThan(group?.priority ?? 0)
    expect(group?.includeDependenciesRecursively).toBe(false)
  })
})
