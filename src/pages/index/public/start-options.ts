/** The leading whole number of an option, 0 when it has none. */
export function parseSiteId(option: string | undefined): number {
  const match = /^\s*\+?(\d+)/.exec(option ?? '')
  if (!match) return 0
  const id = Number(match[1])
  return Number.isSafeInteger(id) ? id : 0
}

function positiveWhole(text: string | undefined): string | null {
  const value = (text ?? '').trim()
  if (!/^\d+$/.test(value)) return null
  const id = Number(value)
  return Number.isSafeInteger(id) && id > 0 ? String(id) : null
}

/** The values of the "source_member" pairs of a `scene` ("a-1&source_member-35"), in order. */
export function sceneReferrals(scene: string): string[] {
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return []
  }
  return text
    .split('&')
    .filter((part) => part.includes('source_member'))
    .map((part) => {
      const dash = part.indexOf('-')
      return dash < 0 ? '' : part.slice(dash + 1).replace(/-.*$/s, '')
    })
}

/**
 * The referral to store from the page's options: the plain option, overwritten by each referral
 * of `scene`; only a positive whole number counts. null: nothing to store.
 */
export function referralFromOptions(options: Record<string, string | undefined>): string | null {
  const candidates = [options.source_member, ...(options.scene ? sceneReferrals(options.scene) : [])]
  let referral: string | null = null
  for (const candidate of candidates) referral = positiveWhole(candidate) ?? referral
  return referral
}
