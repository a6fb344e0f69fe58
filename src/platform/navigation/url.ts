export type PageOptions = Record<string, string>

export interface ParsedUrl {
  /** Route without its leading slash: "pages/goods/detail/detail". */
  route: string
  options: PageOptions
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that starts no escape stays as it was written.
    return text
  }
}

/** "pages/x/x" from "/pages/x/x?a=1" or "pages/x/x". */
export function normalizeRoute(path: string): string {
  return path.trim().replace(/\?.*$/s, '').replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Splits a url ("/pages/x/x?a=1&b=%E4%B8%AD") into its route and decoded options. */
export function parseUrl(url: string): ParsedUrl {
  const text = url.trim()
  const mark = text.indexOf('?')
  const route = normalizeRoute(mark >= 0 ? text.slice(0, mark) : text)
  const options: PageOptions = {}
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
      if (key) options[key] = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
    }
  }
  return { route, options }
}

/** The url of a route with its options, each key and value encoded: "/pages/x/x?a=1". */
export function formatUrl(route: string, options: PageOptions = {}): string {
  const query = Object.entries(options)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return `/${normalizeRoute(route)}${query ? `?${query}` : ''}`
}
