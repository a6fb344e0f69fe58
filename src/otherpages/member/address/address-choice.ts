// The address the member chose on the address page for the checkout below it, until the checkout takes it.
let chosen: number | null = null

export function chooseAddress(id: number): void {
  chosen = id
}

/** The chosen address id, once; null when none was chosen since the last call. */
export function takeChosenAddress(): number | null {
  const id = chosen
  chosen = null
  return id
}
