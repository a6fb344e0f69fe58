/** Marks a stored text as JSON written by us, so a number stays a number and '12' stays text. */
export const JSON_MARK = '~json:'

/** The stored text of a value, or null when there is nothing to keep (undefined, a function). */
export function encodeValue(value: unknown): string | null {
  const json = JSON.stringify(value)
  return json === undefined ? null : JSON_MARK + json
}

/** The value of a stored text: '' when absent or unreadable; a text without the mark is plain text. */
export function decodeValue(text: string | undefined | null): unknown {
  if (text === undefined || text === null) return ''
  if (!text.startsWith(JSON_MARK)) return text
  try {
    return JSON.parse(text.slice(JSON_MARK.length))
  } catch {
    return ''
  }
}
