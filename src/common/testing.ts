// Tests only: reach a value the test expects to be there, failing with a message that says what was missing.

/** The entry at `index` (a negative index counts from the end); throws when the list has no such entry. */
export function at<T>(list: ArrayLike<T>, index: number): T {
  const i = index < 0 ? list.length + index : index
  if (!Number.isInteger(i) || i < 0 || i >= list.length) {
    throw new Error(`expected an entry at index ${index}, but the list has ${list.length}`)
  }
  return list[i] as T
}

/** The value itself; throws, naming `what`, when it is undefined or null. */
export function defined<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`expected ${what}, but it is ${String(value)}`)
  return value
}
