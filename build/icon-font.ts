import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { reachableFiles } from './import-graph.ts'

export interface SourceFile {
  file: string
  text: string
}

export interface IconFontPart {
  /** A subset, woff2. */
  woff2: Buffer
  /** The icons it draws. */
  names: string[]
  /** Their code points, for the font face's `unicode-range`. */
  codes: number[]
}

export interface IconFont {
  /** Every icon the app draws. */
  names: string[]
  /** Names the source draws that Vant's font has no glyph for. */
  unknown: string[]
  /** The icons of the first screen and what it opens in place (preloaded), then the others' (fetched when drawn). */
  parts: [IconFontPart, IconFontPart]
}

const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
const NAME = /^[a-z0-9-]+$/
const LITERAL = /(['"`])([a-z0-9-]+)\1/g
// A Vant element with its attributes (values in double quotes may hold ">").
const VANT_TAG = /<van-([a-z0-9-]+)((?:\s+[^\s=>"'/]+(?:="[^"]*")?)*)\s*\/?>/g
const ATTRIBUTE = /([^\s=>"'/]+)(?:="([^"]*)")?/g
// A script field or variable named for an icon ("icon", "leftIcon", "iconshouye") given a text.
const ICON_FIELD = /\b(\w+)['"]?\s*[:=]\s*(['"])([a-z0-9-]+)\2/g
const ICON_KEY = /^icon|icon$/i
// Icon properties of Vant elements: icon, left-icon, close-icon … (not icon-size or icon-prefix).
const ICON_PROP = /icon$/i

/** Icon name → the code point of its glyph, as Vant's icon style sheet maps them. */
export function glyphCodes(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH)].map(([, name = '', hex = '']) => [name, parseInt(hex, 16)]))
}

function isIconAttribute(tag: string, attribute: string): boolean {
  return (tag === 'icon' && attribute === 'name') || ICON_PROP.test(attribute)
}

/**
 * The icon names the app's sources draw: names and icon properties of Vant elements in templates
 * (text values, and the known icon names in bound expressions), and script fields named for an icon
 * whose text is one of `known`. A text value that is no known icon is kept, so that a typo shows.
 */
export function appIconNames(files: readonly SourceFile[], known: ReadonlySet<string>): Set<string> {
  const names = new Set<string>()
  for (const { file, text } of files) {
    if (file.endsWith('.vue')) {
      for (const [, tag = '', attributes = ''] of text.matchAll(VANT_TAG)) {
        for (const [, raw = '', value] of attributes.matchAll(ATTRIBUTE)) {
          if (value === undefined) continue
          const bound = /^(?::|v-bind:)/.test(raw)
          if (!isIconAttribute(tag, raw.replace(/^(?::|v-bind:)/, ''))) continue
          if (!bound) {
            // An icon may be a picture address instead of a name.
            if (NAME.test(value)) names.add(value)
          } else {
            // An expression also holds texts that are no icon ("listStyle === 'largest'").
            for (const [, , literal = ''] of value.matchAll(LITERAL))
              if (known.has(literal)) names.add(literal)
          }
        }
      }
    }
    for (const [, key = '', , value = ''] of text.matchAll(ICON_FIELD)) {
      if (ICON_KEY.test(key) && known.has(value)) names.add(value)
    }
  }
  return names
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** Vant's component folders the sources use: `<van-…>` elements and imports from 'vant'. */
export function usedVantFolders(
  files: readonly SourceFile[],
  isFolder: (name: string) => boolean,
): Set<string> {
  const folders = new Set<string>()
  for (const { text } of files) {
    for (const [, tag = ''] of text.matchAll(/<van-([a-z0-9-]+)/g)) if (isFolder(tag)) folders.add(tag)
    for (const [, folder = ''] of text.matchAll(/from\s*['"]vant\/es\/([a-z0-9-]+)['"]/g)) {
      if (isFolder(folder)) folders.add(folder)
    }
    for (const [, list = ''] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
      for (const item of list.split(',')) {
        const name = item.trim().split(/\s+as\s+/)[0] ?? ''
        if (!name || name.startsWith('type ')) continue
        // showLoadingToast → toast, showConfirmDialog → dialog, ActionSheet → action-sheet.
        let folder = kebab(name).replace(/^(show|close)-/, '')
        while (folder && !isFolder(folder)) folder = folder.split('-').slice(1).join('-')
        if (folder) folders.add(folder)
      }
    }
  }
  return folders
}

/** The icons Vant's own components draw (arrows, clear and close buttons, toast marks …), for the folders given and those they import. */
export function vantIconNames(
  vantDir: string,
  folders: Iterable<string>,
  known: ReadonlySet<string>,
): Set<string> {
  const isFolder = (name: string): boolean => existsSync(join(vantDir, name, 'index.mjs'))
  const seen = new Set<string>()
  const names = new Set<string>()
  const visit = (folder: string): void => {
    if (seen.has(folder) || !isFolder(folder)) return
    seen.add(folder)
    for (const file of readdirSync(join(vantDir, folder))) {
      if (!file.endsWith('.mjs')) continue
      const code = readFileSync(join(vantDir, folder, file), 'utf8')
      for (const [, , literal = ''] of code.matchAll(LITERAL)) if (known.has(literal)) names.add(literal)
      for (const [, next = ''] of code.matchAll(/from\s*"\.\.\/([a-z0-9-]+)\//g)) visit(next)
    }
  }
  for (const folder of folders) visit(folder)
  return names
}

/** The code points a TrueType/OpenType font maps to a glyph (cmap formats 4 and 12). */
export function cmapCodePoints(sfnt: Uint8Array): Set<number> {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength)
  const points = new Set<number>()
  let cmap = -1
  for (let i = 0; i < view.getUint16(4); i += 1) {
    const record = 12 + 16 * i
    if (String.fromCharCode(...sfnt.subarray(record, record + 4)) === 'cmap')
      cmap = view.getUint32(record + 8)
  }
  if (cmap < 0) return points
  for (let i = 0; i < view.getUint16(cmap + 2); i += 1) {
    const table = cmap + view.getUint32(cmap + 4 + 8 * i + 4)
    const format = view.getUint16(table)
    if (format === 4) {
      const segments2 = view.getUint16(table + 6)
      const ends = table + 14
      const starts = ends + segments2 + 2
      const deltas = starts + segments2
      const ranges = deltas + segments2
      for (let s = 0; s < segments2; s += 2) {
        const start = view.getUint16(starts + s)
        const end = view.getUint16(ends + s)
        const delta = view.getInt16(deltas + s)
        const rangeOffset = view.getUint16(ranges + s)
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const raw = rangeOffset === 0 ? c : view.getUint16(ranges + s + rangeOffset + 2 * (c - start))
          const glyph = rangeOffset !== 0 && raw === 0 ? 0 : (raw + delta) & 0xffff
          if (glyph !== 0) points.add(c)
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < view.getUint32(table + 12); g += 1) {
        const group = table + 16 + 12 * g
        const start = view.getUint32(group)
        const end = view.getUint32(group + 4)
        const first = view.getUint32(group + 8)
        for (let c = start; c <= end; c += 1) if (first + c - start !== 0) points.add(c)
      }
    }
  }
  return points
}

/** The code points of `codes` that a woff2 font draws. */
export async function drawnCodePoints(woff2: Buffer, codes: Iterable<number>): Promise<Set<number>> {
  const wanted = [...codes]
  const sfnt = await subsetFont(woff2, String.fromCodePoint(...wanted), { targetFormat: 'truetype' })
  const drawn = cmapCodePoints(sfnt)
  return new Set(wanted.filter((code) => drawn.has(code)))
}

function sourceFiles(dir: string): SourceFile[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(
      (file) => /\.(vue|ts)$/.test(file) && !/\.test\.ts$|(^|[\\/])testing[\\/]|-fixtures\.ts$/.test(file),
    )
    .map((file) => ({ file, text: readFileSync(join(dir, file), 'utf8') }))
}

/** Vant's icon style sheet and the woff2 font inlined in it. */
export function vantIconFont(root: string): { css: string; woff2: Buffer } {
  const css = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
  const inline = INLINE_WOFF2.exec(css)?.[1]
  if (!inline) throw new Error("Vant's icon style sheet holds no inline woff2 font")
  return { css, woff2: Buffer.from(inline, 'base64') }
}

/** The icons `files` and the Vant components they use draw. */
function drawnIcons(root: string, files: readonly SourceFile[], known: ReadonlySet<string>): Set<string> {
  const vantDir = join(root, 'node_modules/vant/es')
  const folders = usedVantFolders(files, (name) => existsSync(join(vantDir, name, 'index.mjs')))
  return new Set([...appIconNames(files, known), ...vantIconNames(vantDir, folders, known)])
}

/**
 * The icon font with only the glyphs that the app's sources and the Vant components they use draw, in
 * two parts: what the files `firstScreen` (paths from the root) reach through static imports draw,
 * and the rest.
 */
export async function buildIconFont(root: string, firstScreen: readonly string[]): Promise<IconFont> {
  const { css, woff2 } = vantIconFont(root)
  const codes = glyphCodes(css)
  const known = new Set(codes.keys())
  const files = sourceFiles(join(root, 'src'))
  const all = drawnIcons(root, files, known)
  const names = [...all].filter((name) => known.has(name)).sort()
  const unknown = [...all].filter((name) => !known.has(name)).sort()
  const reached = new Set(reachableFiles(root, firstScreen, { loadedLater: false }))
  const first = drawnIcons(
    root,
    files.filter(({ file }) => reached.has(`src/${file.split(sep).join('/')}`)),
    known,
  )
  const part = async (list: string[]): Promise<IconFontPart> => {
    const points = list.map((name) => codes.get(name) ?? 0)
    const text = String.fromCodePoint(...points)
    return { woff2: await subsetFont(woff2, text, { targetFormat: 'woff2' }), names: list, codes: points }
  }
  return {
    names,
    unknown,
    parts: [
      await part(names.filter((name) => first.has(name))),
      await part(names.filter((name) => !first.has(name))),
    ],
  }
}

/** Vant's icon style sheet with the glyph rules of `names` only: no other icon has a glyph in the subset. */
export function keepGlyphRules(css: string, names: ReadonlySet<string>): string {
  return css.replace(GLYPH, (rule, name: string) => (names.has(name) ? rule : ''))
}

/** An @font-face of Vant's icon font that reads the glyphs of `codes` from `url`. */
export function fontFace(url: string, codes: readonly number[]): string {
  const range = codes.map((code) => `U+${code.toString(16).toUpperCase()}`).join(',')
  return (
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
    `src:url("${url}") format("woff2");unicode-range:${range}}`
  )
}

/**
 * The build ships Vant's icon font as a subset of its own, a file preloaded by index.html, in place
 * of the whole font inlined in the render-blocking style sheet.
 */
const PART_NAMES = ['first', 'more'] as const

export default function iconFont(root: string, firstScreen: readonly string[]): Plugin {
  let faces: { file: string; codes: number[] }[] = []
  let names = new Set<string>()
  let base = './'
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    async buildStart() {
      const font = await buildIconFont(root, firstScreen)
      if (font.unknown.length) this.warn(`no such Vant icon: ${font.unknown.join(', ')}`)
      names = new Set(font.names)
      faces = font.parts
        .map((part, i) => {
          // Named by content, so that builds running side by side never write over each other's font.
          const hash = createHash('sha256').update(part.woff2).digest('hex').slice(0, 10)
          const file = join(root, 'node_modules/.cache/icon-font', `vant-icon-${PART_NAMES[i]}-${hash}.woff2`)
          mkdirSync(dirname(file), { recursive: true })
          if (!existsSync(file)) writeFileSync(file, part.woff2)
          return { file, codes: part.codes }
        })
        .filter((face) => face.codes.length > 0)
    },
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id) || !FONT_FACE.test(code)) return null
      const css = faces
        .map(({ file, codes }) => fontFace(relative(dirname(id), file).split(sep).join('/'), codes))
        .join('')
      return { code: keepGlyphRules(code.replace(FONT_FACE, css), names), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        // Only the first screen's part: the other is fetched when a page draws one of its icons.
        const asset = Object.values(bundle ?? {}).find((out) =>
          /(^|\/)vant-icon-first-[^/]*\.woff2$/.test(out.fileName),
        )
        if (!asset) return []
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${base}${asset.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
