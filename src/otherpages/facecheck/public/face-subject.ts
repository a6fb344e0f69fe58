/**
 * The name and identity number the identity page checked, handed to the face check page in
 * memory, so they never reach an address, the history or a log.
 */
export interface FaceSubject {
  name: string
  idcard: string
}

let subject: FaceSubject | null = null

export function leaveFaceSubject(next: FaceSubject): void {
  subject = { ...next }
}

/** The subject left for the face check, once; both values or none. */
export function takeFaceSubject(): FaceSubject | null {
  const taken = subject
  subject = null
  return taken?.name && taken.idcard ? taken : null
}
