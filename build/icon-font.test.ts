import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import {
  appIconNames,
  buildIconFont,
  drawnCodePoints,
  fontFace,
  keepGlyphRules,
  glyphCodes,
  usedVantFolders,
  vantIconFont,
  vantIconNames,
  type IconFont,
} from './icon-font'

const ROOT = join(import.meta.dirname, '..')
const VANT = join(ROOT, 'node_modules/vant/es')
const vant = vantIconFont(ROOT)
const codes = glyphCodes(vant.css)
const known = new Set(codes.keys())

describe('appIconNames', () => {
  it.each([
    ['a static name', 'x.vue', '<van-icon name="search" class="a" />', ['search']],
    [
      'a bound name, without the texts that are no icon',
      'x.vue',
      `<van-icon :name="style === 'largest' ? 'apps-o' : 'bars'" />`,
      ['apps-o', 'bars'],
    ],
    [
      'icon properties of other elements',
      'x.vue',
      '<van-field right-icon="edit" /><van-cell icon="location-o">',
      ['edit', 'location-o'],
    ],
    ['a picture as icon', 'x.vue', '<van-grid-item icon="https://x.example/a.png" />', []],
    ['icon sizes and prefixes', 'x.vue', '<van-checkbox icon-size="20" icon-prefix="my" />', []],
    ['a typo in a template', 'x.vue', '<van-icon name="serch" />', ['serch']],
    [
      'an icon table in a script',
      'x.ts',
      "{ name: 'orders', label: '全部订单', icon: 'orders-o' }",
      ['orders-o'],
    ],
    [
      'icon-font names mapped to Vant icons',
      'x.ts',
      "const ICON_NAMES = { iconshouye: 'wap-home-o', iconkefu: 'service-o' }",
      ['wap-home-o', 'service-o'],
    ],
    ['other texts of a script', 'x.ts', "showToast({ title: 'x', icon: 'none' }); const type = 'search'", []],
    ['names outside Vant elements', 'x.vue', '<i name="search" /><kd-icon name="iconshouye" />', []],
  ])('reads %s', (_, file, text, names) => {
    expect([...appIconNames([{ file, text }], known)].sort()).toEqual([...names].sort())
  })
})

describe("Vant's own icons", () => {
  it('finds the folders of elements and function imports', () => {
    const files = [
      { file: 'a.vue', text: '<van-nav-bar left-arrow /><van-swipe-item />' },
      { file: 'b.ts', text: "import { showLoadingToast, showConfirmDialog, type FieldRule } from 'vant'" },
      { file: 'c.ts', text: "import { showImagePreview } from 'vant/es/image-preview'" },
    ]
    const isFolder = (name: string) =>
      ['nav-bar', 'swipe-item', 'toast', 'dialog', 'image-preview'].includes(name)
    expect([...usedVantFolders(files, isFolder)].sort()).toEqual([
      'dialog',
      'image-preview',
      'nav-bar',
      'swipe-item',
      'toast',
    ])
  })

  it.each([
    ['nav-bar', 'arrow-left'],
    ['toast', 'success'],
    ['toast', 'fail'],
    ['field', 'clear'],
    // A cell is drawn by the field: the arrow of a link comes with it.
    ['field', 'arrow'],
  ])('draws the icons %s needs (%s)', (folder, icon) => {
    expect(vantIconNames(VANT, [folder], known)).toContain(icon)
  })
})

describe('the built icon font', () => {
  let font: IconFont
  let drawn: Set<number>[]
  beforeAll(async () => {
    font = await buildIconFont(ROOT, [
      'src/main.ts',
      'src/pages/index/index/index.vue',
      'src/platform/notices/toast.ts',
      'src/components/pop-window/index.ts',
    ])
    drawn = await Promise.all(font.parts.map((part) => drawnCodePoints(part.woff2, codes.values())))
  })

  it('draws every icon the sources use, and knows each name', () => {
    expect(font.unknown).toEqual([])
    const all = new Set(drawn.flatMap((points) => [...points]))
    const missing = font.names.filter((name) => !all.has(codes.get(name) ?? -1))
    expect(missing).toEqual([])
    for (const name of ['search', 'arrow-left', 'wap-home-o', 'success', 'back-top'])
      expect(font.names).toContain(name)
  })

  it("puts the first screen's icons in the first part and the others in the second, each drawing its own", () => {
    const [first, more] = font.parts
    // The home page's search box, the toast's marks and the pop window's close button; the sign-in
    // page's password eye, and the back arrow of the navigation bar the frame loads later.
    expect(first.names).toEqual(expect.arrayContaining(['search', 'success', 'fail', 'close']))
    expect(more.names).toEqual(expect.arrayContaining(['closed-eye', 'arrow-left']))
    expect(first.names.filter((name) => more.names.includes(name))).toEqual([])
    expect([...first.names, ...more.names].sort()).toEqual(font.names)
    font.parts.forEach((part, i) => {
      expect(part.codes).toEqual(part.names.map((name) => codes.get(name)))
      expect(drawn[i]).toEqual(new Set(part.codes))
    })
  })

  it('holds nothing else', async () => {
    expect((await drawnCodePoints(vant.woff2, codes.values())).size).toBe(codes.size)
    const size = font.parts.reduce((sum, part) => sum + part.woff2.length, 0)
    expect(size).toBeLessThan(vant.woff2.length / 2)
  })
})

it('keeps the glyph rules of the subset and every other rule', () => {
  const css =
    '.van-icon{display:inline-block}.van-icon-search:before{content:"\\e7a4"}' +
    '.van-icon-qq:before{content:"\\e74e"}.van-icon__image{width:1em}'
  expect(keepGlyphRules(css, new Set(['search']))).toBe(
    '.van-icon{display:inline-block}.van-icon-search:before{content:"\\e7a4"}.van-icon__image{width:1em}',
  )
})

it('writes the font face with the file address', () => {
  expect(fontFace('../x/vant-icon-1.woff2', [0xe710, 0xe6a1])).toBe(
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
      'src:url("../x/vant-icon-1.woff2") format("woff2");unicode-range:U+E710,U+E6A1}',
  )
})
