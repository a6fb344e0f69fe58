export type WebAddressRefusal = 'invalid' | 'not-https' | 'host'

export type WebAddressCheck = { ok: true; src: string } | { ok: false; reason: WebAddressRefusal }

/** The viewer opens only https addresses of the allowed hosts (exact host match, port included). */
export function checkWebAddress(src: string, hosts: readonly string[]): WebAddressCheck {
  let url: URL
  try {
    url = new URL(src.trim())
  } catch {
    return { ok: false, reason: 'invalid' }
  }
  if (url.protocol !== 'https:') return { ok: false, reason: 'not-https' }
  const allowed = hosts.map((h) => h.trim().toLowerCase())
  if (!allowed.includes(url.host)) return { ok: false, reason: 'host' }
  return { ok: true, src: url.href }
}
