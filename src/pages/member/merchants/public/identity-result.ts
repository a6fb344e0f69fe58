/**
 * The result of a passed face check, handed from the face check page to the merchant centre it
 * opens. It stays in memory and is taken once, so the name and identity number never reach an
 * address, the history or a log.
 */
export interface IdentityResult {
  /** The comparison matched. */
  status: boolean
  name: string
  idcard: string
}

let left: IdentityResult | null = null

/** Left by the face check page just before it opens the merchant centre. */
export function leaveIdentityResult(result: IdentityResult): void {
  left = { ...result }
}

/** The result left for the centre, once: a second call answers null. */
export function takeIdentityResult(): IdentityResult | null {
  const result = left
  left = null
  return result
}

/** What the success pop-up shows: only a result that carries all three values. */
export function identityPopupOf(result: IdentityResult | null): { name: string; idcard: string } | null {
  if (!result?.status || !result.name || !result.idcard) return null
  return { name: result.name, idcard: result.idcard }
}
