import { safeUrl } from './safe-url'

const UNSAFE_PROPERTY = /^(behavior|-moz-binding|-webkit-binding)$/i
const UNSAFE_VALUE = /expression\s*\(|javascript:|vbscript:|@import/i
/** A description must not cover the page: no fixed or sticky boxes, no stacking above the page's own. */
const COVERING_POSITION = /^(fixed|sticky)$/i
const MAX_Z_INDEX = 9

function covers(property: string, value: string): boolean {
  const name = property.toLowerCase()
  const given = value.replace(/!important/i, '').trim()
  if (name === 'position') return COVERING_POSITION.test(given)
  if (name === 'z-index') return !/^(auto|-?\d+)$/i.test(given) || Number(given) > MAX_Z_INDEX
  return false
}

function declarations(style: string): string[] {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
}

/**
 * The address of every `url(` in a value, also of one left open: a style attribute ends its last
 * url at the end of the text, and a ";" inside an address splits it in two here.
 */
function urlArguments(value: string): string[] {
  const found: string[] = []
  const lower = value.toLowerCase()
  for (let at = lower.indexOf('url('); at !== -1; at = lower.indexOf('url(', at + 4)) {
    let rest = value.slice(at + 4).trimStart()
    const quote = rest[0] === '"' || rest[0] === "'" ? rest[0] : ''
    if (quote) rest = rest.slice(1)
    const end = rest.indexOf(quote || ')')
    found.push((end === -1 ? rest : rest.slice(0, end)).trim())
  }
  return found
}

/** Quoted texts of a value, which `image-set()` and `src()` take as addresses. */
function quotedTexts(value: string): string[] {
  return Array.from(value.matchAll(/(['"])(.*?)(?:\1|$)/g), (match) => match[2] ?? '')
}

function valueSafe(value: string): boolean {
  // CSS escapes ("u\72 l(", "\6a avascript:") would hide what the checks below look for.
  if (value.includes('\\') || UNSAFE_VALUE.test(value)) return false
  if (urlArguments(value).some((address) => safeUrl(address) === null)) return false
  return quotedTexts(value).every((text) => !text.trim() || safeUrl(text) !== null)
}

/** A style attribute with its unsafe declarations (scripted values, non-http(s) urls) dropped. */
export function cleanStyle(style: string): string {
  return declarations(style)
    .filter((decl) => {
      const colon = decl.indexOf(':')
      if (colon <= 0) return false
      const property = decl.slice(0, colon).trim()
      const value = decl.slice(colon + 1)
      return !UNSAFE_PROPERTY.test(property) && valueSafe(value) && !covers(property, value)
    })
    .join(';')
}

/**
 * Joins two style texts into one with ";" between their declarations: "width:10px" and
 * "margin-top: 10px;" give "width:10px;margin-top: 10px;".
 */
export function joinStyle(style: string | undefined, extra: string): string {
  const head = (style ?? '').replace(/[\s;]+$/, '').trim()
  const tail = extra.replace(/^[\s;]+/, '').trim()
  if (!head) return tail
  if (!tail) return head
  return `${head};${tail}`
}
