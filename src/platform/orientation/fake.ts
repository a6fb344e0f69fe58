/** Records each lock and unlock asked for. */
export function createFakeOrientation() {
  const locks: string[] = []
  return {
    /** "portrait-primary", "landscape-primary" or "unlock", in order. */
    locks,
    backend: {
      lock: async (type: string) => {
        locks.push(type)
      },
      unlock: async () => {
        locks.push('unlock')
      },
    },
    reset() {
      locks.length = 0
    },
  }
}
