import { describe, expect, it } from 'vitest'
import firstScreenChunks, { firstScreenModules, type ModuleLinks } from './first-screen-chunks'

// importer -> what it imports statically; `dynamic` lists import() edges.
function graph(edges: Record<string, string[]>, dynamic: Record<string, string[]> = {}) {
  const links = new Map<string, ModuleLinks & { importers: string[]; dynamicImporters: string[] }>()
  const at = (id: string) => {
    let found = links.get(id)
    if (!found) {
      found = { importedIds: edges[id] ?? [], importers: [], dynamicImporters: [] }
      links.set(id, found)
    }
    return found
  }
  for (const [from, to] of Object.entries(edges)) for (const id of to) at(id).importers.push(from)
  for (const [from, to] of Object.entries(dynamic)) for (const id of to) at(id).dynamicImporters.push(from)
  return (id: string) => (edges[id] || links.has(id) ? at(id) : null)
}

const sorted = (set: Set<string>) => [...set].sort()

describe('firstScreenModules', () => {
  const lookup = graph(
    {
      main: ['vue', 'stack'],
      home: ['vue', 'widget', 'badge', 'api'],
      widget: ['badge', 'card'],
      card: ['money'],
      detail: ['badge', 'api'],
      api: ['request'],
    },
    { stack: ['home', 'detail'], widget: ['popup'] },
  )

  it('keeps what only the screen imports apart from what other modules import too', () => {
    const { own, shared } = firstScreenModules(lookup, new Set(['main', 'vue', 'stack']), ['home'])
    expect(sorted(own)).toEqual(['card', 'home', 'money', 'widget'])
    // api's import leaves with it: request is shared through api.
    expect(sorted(shared)).toEqual(['api', 'badge', 'request'])
  })

  it('leaves out what it is told to and what only import() reaches', () => {
    const { own, shared } = firstScreenModules(lookup, new Set(['badge', 'card', 'money']), ['home'])
    expect(own.has('popup') || shared.has('popup')).toBe(false)
    expect([...own, ...shared]).not.toEqual(expect.arrayContaining(['badge']))
    // vue is imported by main as well: reached, but shared.
    expect(shared.has('vue')).toBe(true)
  })

  it("does not walk through Vant's index into every component", () => {
    const index = '/app/node_modules/vant/es/index.mjs'
    const { own, shared } = firstScreenModules(
      graph({
        home: [index, '/app/node_modules/vant/es/swipe/index.mjs'],
        [index]: ['/app/node_modules/vant/es/dialog/index.mjs'],
      }),
      new Set(),
      ['home'],
    )
    expect(sorted(new Set([...own, ...shared]))).toEqual([
      '/app/node_modules/vant/es/swipe/index.mjs',
      'home',
    ])
  })
})

describe('firstScreenChunks', () => {
  const lookup = graph(
    {
      '/app/src/main.ts': ['/app/node_modules/vue/index.js'],
      '/app/src/pages/index/index.vue': [
        '/app/src/components/diy-search/diy-search.vue',
        '/app/src/common/lifetime.ts',
        '/app/node_modules/vant/es/badge/index.mjs',
      ],
      '/app/src/components/diy-search/diy-search.vue': ['/app/node_modules/vue/index.js'],
      '/app/src/pages/shop/index.vue': [
        '/app/src/components/diy-search/diy-search.vue',
        '/app/src/common/lifetime.ts',
      ],
      '/app/src/platform/notices/toast.ts': [
        '/app/node_modules/vant/es/toast/index.mjs',
        '/app/node_modules/vant/es/badge/index.mjs',
      ],
      '/app/src/pages/cart/cart.vue': ['/app/node_modules/vant/es/badge/index.mjs'],
    },
    { '/app/src/main.ts': ['/app/src/pages/index/index.vue', '/app/src/platform/notices/toast.ts'] },
  )
  const [entry, group] = firstScreenChunks('/app', [
    { name: 'first-screen', files: ['src/pages/index/index.vue'], split: true },
    { name: 'toast', files: ['src/platform/notices/toast.ts'] },
  ])
  const ctx = { getModuleInfo: lookup }
  const chunkOf = (id: string) => (group?.name as (id: string, c: typeof ctx) => string | null)(id, ctx)

  it('names the chunks by group and by who else imports a module; a later group takes what is left', () => {
    expect(
      Object.fromEntries(
        [
          'src/pages/index/index.vue',
          'src/components/diy-search/diy-search.vue',
          'src/common/lifetime.ts',
          'node_modules/vant/es/badge/index.mjs',
          'node_modules/vant/es/toast/index.mjs',
          'src/pages/shop/index.vue',
        ].map((path) => [path, chunkOf(`/app/${path}`)]),
      ),
    ).toEqual({
      'src/pages/index/index.vue': 'first-screen',
      'src/components/diy-search/diy-search.vue': 'first-screen-shared',
      'src/common/lifetime.ts': 'first-screen-common',
      'node_modules/vant/es/badge/index.mjs': 'first-screen-common',
      'node_modules/vant/es/toast/index.mjs': 'toast',
      'src/pages/shop/index.vue': null,
    })
  })

  it('lets what the entry loads stay in the entry', () => {
    expect(entry).toMatchObject({ name: 'index', tags: ['$initial'], includeDependenciesRecursively: false })
    expect(entry?.priority).toBeGreaterThan(group?.priority ?? 0)
  })
})
