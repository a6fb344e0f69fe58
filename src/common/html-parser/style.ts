import { safeUrl } from './safe-url'

const UNSAFE_PROPERTY = /^(behavior|-moz-binding|-webkit-binding)$/i
const UNSAFE_VALUE = /expression\s*\(|javascript:|vbscript:|@import/i

function declarations(style: string): string[] {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
}

function urlsSafe(value: string): boolean {
  const urls = value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)
  for (const match of urls) if (safeUrl(match[2]) === null) return false
  return true
}

/** A style attribute with its unsafe declarations (scripted values, non-http(s) urls) dropped. */
export function cleanStyle(style: string): string {
  return declarations(style)
    .filter((decl) => {
      const colon = decl.indexOf(':')
      if (colon <= 0) return false
      const property = decl.slice(0, colon).trim()
      const value = decl.slice(colon + 1)
      return !UNSAFE_PROPERTY.test(property) && !UNSAFE_VALUE.test(value) && urlsSafe(value)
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
