/**
 * An address from service HTML, made safe: http(s) and relative addresses pass (a protocol-relative
 * "//host/x" becomes https), anything with another scheme gives null. Leading "\\" count as "/", as
 * browsers read them.
 */
export function safeUrl(value: string): string | null {
  const url = value.trim().replace(/^[\\/]+/, (lead) => lead.replaceAll('\\', '/'))
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
  const compact = url.replace(/[\u0000-\u0020\u007f]/g, '')
  if (!compact) return null
  if (compact.startsWith('//')) return `https:${url}`
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1]
  if (scheme === undefined) return url
  return /^https?$/i.test(scheme) ? url : null
}
