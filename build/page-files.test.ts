/*
 * Sends lists of page and pack paths through `pageFilesModule`, runs the source it returns, and
 * expects the same lists back. The inputs are the repository's own tree and small made-up ones
 * that reach the different short forms. The remaining cases cover sorting, the compressed size and
 * the names that must be refused.
 */
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { filesUnder, pageFilesAmong, pageFilesModule, type PageFiles } from './page-files'

const ROOT = join(import.meta.dirname, '..')
const realTree = pageFilesAmong(filesUnder(ROOT))

/**
 * Imports the generated source from a `data:` URL, which works because that source imports nothing
 * itself. The encoding keeps its line breaks, quotes and any `#` or `%` from breaking the URL.
 */
async function evaluated(text: string): Promise<PageFiles> {
  const module = (await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(text)}`)) as {
    pageFiles: string[]
    packFiles: string[]
  }
  return { pages: module.pageFiles, packs: module.packFiles }
}

const page = (route: string): string => `/src/${route}.vue`
const pack = (route: string, language = 'zh-cn'): string => `/src/lang/${language}/${route}.ts`

describe('pageFilesModule', () => {
  // The lists in this table must already be sorted, because the module gives its paths back in
  // order and `toEqual` compares positions.
  it.each<[string, PageFiles]>([
    ['the real tree', realTree],
    ['an empty tree', { pages: [], packs: [] }],
    [
      'a page without a pack',
      {
        pages: [page('pages/goods/detail/detail'), page('promotionpages/point/list/point-rules')],
        packs: [pack('pages/goods/detail/detail')],
      },
    ],
    [
      'a pack without a page',
      {
        pages: [page('pages/goods/detail/detail')],
        packs: [pack('pages/goods/detail/detail'), pack('promotionpages/pintuan/list/list')],
      },
    ],
    [
      'a second language with its own exceptions',
      {
        pages: [page('pages/baby/from'), page('pages/goods/cart/cart'), page('pages/goods/list/list')],
        packs: [
          pack('pages/baby/from', 'en-us'),
          pack('pages/goods/cart/cart', 'en-us'),
          pack('pages/member/index/index', 'en-us'),
          pack('pages/baby/from'),
          pack('pages/goods/list/list'),
        ],
      },
    ],
    [
      'a language with packs for few of the pages',
      {
        pages: ['a/a', 'b/b', 'c/c', 'd/d'].map((route) => page(`pages/${route}`)),
        packs: [pack('pages/c/c', 'en-us'), pack('pages/x/y', 'en-us')],
      },
    ],
    [
      'routes whose last segments repeat and ones whose do not',
      {
        pages: [
          page('otherpages/acticity/acticity/acticity'),
          page('otherpages/member/member/point'),
          page('pages/baby/from'),
          page('pages/order/detail_virtual/detail'),
          page('pages/scan/scan'),
          page('pages/x/=/='),
          page('pages/x/x-x/x'),
        ],
        packs: [
          pack('otherpages/member/member/point'),
          pack('pages/baby/from'),
          pack('pages/scan/scan'),
          pack('promotionpages/bargain/bargain/bargain'),
        ],
      },
    ],
  ])('gives back exactly the lists of %s', async (_, files) => {
    // Both ways of storing packs occur. With four pages and two `en-us` packs, three pages lack a
    // pack and one pack lacks a page; 4 exceptions exceed 2 packs, so the packs are listed
    // outright. In the second-language case `en-us` has 2 exceptions to 3 packs, so only the
    // exceptions are stored.
    await expect(evaluated(pageFilesModule(files))).resolves.toEqual(files)
  })

  it('sorts what it is given, as pageFilesAmong does', async () => {
    const pages = [page('pages/b/b'), page('pages/a/a')]
    // `zh-cn` comes first here and must come out after `en-us`, which depends on the decoder's
    // final sort across languages.
    const packs = [pack('pages/b/b'), pack('pages/a/a', 'en-us')]
    await expect(evaluated(pageFilesModule({ pages, packs }))).resolves.toEqual(
      pageFilesAmong([...pages, ...packs]),
    )
  })

  it('writes the real tree in fewer bytes than the full paths', () => {
    // Makes sure the scan found real pages; with an empty tree the size comparison would say
    // nothing about the short form.
    expect(realTree.pages).toContain('/src/pages/goods/detail/detail.vue')
    const asJson = `export const pageFiles = ${JSON.stringify(realTree.pages)}\nexport const packFiles = ${JSON.stringify(realTree.packs)}\n`
    expect(gzipSync(pageFilesModule(realTree)).length).toBeLessThan(gzipSync(asJson).length)
  })

  it.each([
    ['a page named "="', { pages: [page('pages/x/=')], packs: [] }, /pages\/x\/=/],
    ['a pack named "="', { pages: [], packs: [pack('pages/x/=')] }, /pages\/x\/=/],
    ['a file outside the page folders', { pages: ['/src/App.vue.ts'], packs: [] }, /App\.vue\.ts/],
    ['a pack outside a language folder', { pages: [], packs: ['/src/lang/zh-cn.ts'] }, /zh-cn\.ts/],
  ])('refuses %s rather than naming the wrong file', (_, files, message) => {
    // `pages/x/=` would decode to `pages/x/x`, so it has to throw. The patterns also require the
    // message to name the offending path.
    expect(() => pageFilesModule(files)).toThrow(message)
  })
})
