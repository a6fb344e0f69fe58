/*
 * Draws an SVG for a stored picture path without any image files. pictureFor cleans the path and
 * splits it into folder and name; drawingFor turns a demo path into a Drawing, taking names from
 * the live db, while other paths get a label from labelOf; render lays the Drawing out. Nothing is
 * random: colours and code patterns come from a hash of the name, so the same path over the same
 * data gives the same picture.
 */
import { db } from './db'

export { forgetUploads, keepUpload, uploadedPicture } from './uploads'

/**
 * Pictures of the demo service, drawn as SVG from their path: "upload/demo/goods/3.svg" is the picture
 * of goods 3, "upload/demo/goods/3-2.svg" its second one. Any other "upload/…" path gets a picture
 * labelled with its file name; pictures uploaded to the demo are kept (./uploads.ts) and served back.
 */

interface Drawing {
  width: number
  height: number
  /** Chooses the colour. */
  name: string
  /**
   * Cut to fit by render: the first character for 'round', two lines at most for 'card', 'wide'
   * and 'blank', unused for 'code'.
   */
  title: string
  subtitle?: string
  shape: 'card' | 'round' | 'wide' | 'blank' | 'code'
}

/**
 * Math.imul keeps the product within 32 bits, and the final shift makes it non-negative, so the
 * hue taken from it lies between 0 and 359.
 */
function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  return h >>> 0
}

/** A soft colour pair for a name: the same name always gets the same colours. */
export function colourOf(name: string): { light: string; deep: string } {
  const hue = hash(name) % 360
  return { light: `hsl(${hue}, 70%, 84%)`, deep: `hsl(${hue}, 55%, 64%)` }
}

/**
 * Labels come from paths and db records, so a "<" or "&" in them would break the SVG; "<" becomes
 * "&#60;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Splits a label into at most two balanced lines of `width` characters, cutting the rest with "…". */
function lines(text: string, width: number): string[] {
  // Spreading splits by code point, so a character made of a surrogate pair is not cut in half.
  const chars = [...text.replace(/\s+/g, ' ').trim()]
  if (chars.length <= width) return [chars.join('')]
  // With a width of 7, a 15-character text gives 7 characters, then 6 and the "…".
  if (chars.length > width * 2)
    return [chars.slice(0, width).join(''), `${chars.slice(width, width * 2 - 1).join('')}…`]
  // The first line takes the odd character: 9 becomes 5 and 4.
  const half = Math.ceil(chars.length / 2)
  return [chars.slice(0, half).join('').trim(), chars.slice(half).join('').trim()]
}

/** A picture that looks like a QR code: three finder squares and noise from the seed. */
function codePattern(seed: number, size: number): string {
  const cells = 21
  const cell = size / cells
  // Answers true for a dark cell and false for a light one inside a finder square, and null
  // outside all three, where the noise decides.
  const finder = (r: number, c: number): boolean | null => {
    for (const [r0, c0] of [
      [0, 0],
      [0, cells - 7],
      [cells - 7, 0],
    ] as const) {
      const y = r - r0
      const x = c - c0
      if (y >= 0 && y < 7 && x >= 0 && x < 7) {
        // Dark are the outer ring and the 3 × 3 core: (0, 3) and (3, 3) are dark, (1, 1) is light.
        return y === 0 || y === 6 || x === 0 || x === 6 || (y >= 2 && y <= 4 && x >= 2 && x <= 4)
      }
    }
    return null
  }
  const parts: string[] = []
  // The shifts below never leave zero, which would turn all the noise dark, so a zero seed becomes
  // 1.
  let x = seed || 1
  for (let row = 0; row < cells; row += 1) {
    for (let col = 0; col < cells; col += 1) {
      x ^= x << 13
      x ^= x >>> 17
      x ^= x << 5
      // `??` falls through on null only, so the light cells of a finder stay light.
      const on = finder(row, col) ?? (x >>> 0) % 2 === 0
      if (on) parts.push(`<rect x="${col * cell}" y="${row * cell}" width="${cell}" height="${cell}"/>`)
    }
  }
  return parts.join('')
}

function render(d: Drawing): string {
  const { width: w, height: h } = d
  const { light, deep } = colourOf(d.name)
  const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
  if (d.shape === 'code') {
    const size = Math.min(w, h) - 40
    return (
      `${open}<rect width="${w}" height="${h}" fill="#fff"/>` +
      `<g transform="translate(${(w - size) / 2} 20)" fill="#333">${codePattern(hash(d.name), size)}</g></svg>`
    )
  }
  const title = d.shape === 'round' ? [[...d.title][0] ?? ''] : lines(d.title, d.shape === 'wide' ? 12 : 7)
  const size =
    d.shape === 'round'
      ? Math.round(h * 0.46)
      : d.shape === 'wide'
        ? Math.round(h * 0.16)
        : Math.round(w * 0.11)
  const lineHeight = Math.round(size * 1.3)
  // The centre of the first line. A 400 × 400 card with two lines and a subtitle has size 44 and
  // line height 57: 200 − 28.5 − 19 = 152.5, so the lines sit at 152.5 and 209.5 and the subtitle
  // at 266.5.
  const top = h / 2 - ((title.length - 1) * lineHeight) / 2 - (d.subtitle ? lineHeight / 3 : 0)
  const text = title
    .map(
      (line, i) =>
        `<text x="${w / 2}" y="${top + i * lineHeight}" font-size="${size}" font-weight="700" ${font} ` +
        `fill="${d.shape === 'blank' ? '#b5b5b5' : '#3d3326'}" text-anchor="middle" dominant-baseline="central">${escapeXml(line)}</text>`,
    )
    .join('')
  const subtitle = d.subtitle
    ? `<text x="${w / 2}" y="${top + (title.length - 1) * lineHeight + lineHeight}" font-size="${Math.round(size * 0.55)}" ${font} ` +
      `fill="#5c5140" text-anchor="middle" dominant-baseline="central">${escapeXml(d.subtitle)}</text>`
    : ''
  const background =
    d.shape === 'blank'
      ? `<rect width="${w}" height="${h}" fill="#f2f2f2"/>`
      : `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/>` +
        `<stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
        (d.shape === 'round'
          ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="url(#g)"/>`
          : `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
            `<circle cx="${w * 0.86}" cy="${h * 0.16}" r="${Math.min(w, h) * 0.22}" fill="#fff" fill-opacity="0.25"/>` +
            `<circle cx="${w * 0.1}" cy="${h * 0.92}" r="${Math.min(w, h) * 0.3}" fill="#fff" fill-opacity="0.18"/>`)
  // SVG paints in document order, so the background must come before the texts.
  return `${open}${background}${text}${subtitle}</svg>`
}

function goodsDrawing(id: number, variant: number): Drawing {
  const sku = db.data.goods.find((g) => g.goods_id === id)
  const name = sku?.goods_name ?? `商品 ${id}`
  const subtitle =
    variant > 1 ? `${sku?.site_name ?? ''} · ${variant === 2 ? '环境' : '细节'}` : sku?.category_name
  // The variant is part of the colour name, so the pictures of one product differ in more than
  // their subtitle.
  return { width: 400, height: 400, name: `${name}#${variant}`, title: name, subtitle, shape: 'card' }
}

function drawingFor(kind: string, stem: string): Drawing {
  // "3-2" gives id 3 and variant 2; "3" has no second part and becomes variant 1. An id that is
  // not a number is NaN, which equals no record, so the fallback labels apply.
  const [idText, variantText] = stem.split('-')
  const id = Number(idText)
  const variant = Number(variantText) || 1
  switch (kind) {
    case 'goods':
      return goodsDrawing(id, variant)
    case 'shops': {
      const name = db.data.shops.find((s) => s.site_id === id)?.site_name ?? `店铺 ${stem}`
      return {
        width: 240,
        height: 240,
        name,
        title: [...name].slice(0, 4).join(''),
        subtitle: '4735',
        shape: 'card',
      }
    }
    case 'banners': {
      const shop = db.data.shops.find((s) => s.site_id === id)
      const name = shop?.site_name ?? `店铺 ${stem}`
      return { width: 750, height: 320, name, title: name, subtitle: shop?.seo_description, shape: 'wide' }
    }
    case 'ads': {
      const title = db.data.ads.find((a) => a.adv_id === id)?.adv_title ?? `广告 ${stem}`
      return { width: 750, height: 300, name: title, title, subtitle: '4735 亲子商城', shape: 'wide' }
    }
    case 'head': {
      // For "baby-2" the id above is NaN, so the number is read after the prefix. An unknown baby
      // then matches no member either and ends as '会员'.
      const baby = stem.startsWith('baby-')
        ? db.data.babies.find((b) => b.id === Number(stem.slice(5)))
        : null
      const name = baby?.baby_name ?? db.data.members.find((m) => m.member_id === id)?.nickname ?? '会员'
      return { width: 200, height: 200, name, title: name, shape: 'round' }
    }
    case 'category': {
      const name = db.data.categories.find((c) => c.category_id === id)?.category_name ?? `分类 ${stem}`
      return { width: 200, height: 200, name, title: name, shape: 'card' }
    }
    case 'default': {
      const title = stem === 'head' ? '头像' : stem === 'shop' ? '店铺' : '暂无图片'
      return { width: 400, height: 400, name: stem, title, shape: 'blank' }
    }
    case 'licence': {
      // The prefix in the colour name below sets the licence apart from the shop's other pictures.
      const name = db.data.shops.find((s) => s.site_id === id)?.site_name ?? `店铺 ${stem}`
      return {
        width: 400,
        height: 540,
        name: `licence/${name}`,
        title: '营业执照',
        subtitle: name,
        shape: 'card',
      }
    }
    case 'qrcode':
      return { width: 300, height: 300, name: stem, title: '', shape: 'code' }
    case 'site':
      return { width: 240, height: 240, name: '4735', title: '4735', subtitle: '亲子商城', shape: 'card' }
    default:
      return { width: 400, height: 400, name: `${kind}/${stem}`, title: stem || kind, shape: 'card' }
  }
}

/**
 * The SVG picture for a stored path, with or without its leading slash or a size mark
 * ("goods/3_mid.svg"). Paths outside "upload/demo/" are labelled with their file name.
 */
export function pictureFor(path: string): string {
  const clean = decodeURIComponent(path.replace(/[?#].*$/s, '')).replace(/^.*?\/?upload\//, '')
  const parts = clean.split('/').filter(Boolean)
  const file = parts.pop() ?? ''
  // The extension goes first, as the size mark is matched at the end: "3_mid.svg", "3_mid", "3".
  const stem = file.replace(/\.[a-z0-9]+$/i, '').replace(/_(big|mid|small)$/i, '')
  const [top, kind] = parts
  // A file directly in "demo/" has no kind and is labelled by its name.
  if (top === 'demo' && kind !== undefined) return render(drawingFor(kind, stem))
  return render({ width: 400, height: 400, name: clean, title: labelOf(parts, stem), shape: 'card' })
}

const FOLDER_LABELS: Record<string, string> = {
  goods: '商品',
  shop: '店铺',
  headimg: '4735',
  adv: '广告',
  ad: '广告',
}

/** A file name worth showing, or a word for its folder when the name is a number or a hash. */
function labelOf(folders: string[], stem: string): string {
  // "gift" has letters and is shown; "3" has none, and 16 or more hex digits count as a hash, so
  // both of those go on to the folder's word.
  if (/[a-z\u4e00-\u9fff]/i.test(stem) && !/^[0-9a-f]{16,}$/i.test(stem)) return stem
  const folder = folders.find((f) => f in FOLDER_LABELS)
  return folder ? (FOLDER_LABELS[folder] ?? '4735') : '4735'
}
