/*
 * Pins down how a lazy slot behaves while its default is loading, after a failed load and when an
 * implementation is set. The default's import is a promise that the test settles by hand, so calls
 * and `set` can be placed before or after the moment it lands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLazyBackendSlot, failWith } from './backend'

interface Greeter {
  greet(): Promise<string>
}

const greeter = (name: string): Greeter => ({ greet: async () => name })

/** A default whose code comes as a chunk: each import waits until the test answers it. */
function chunkedDefault() {
  // One entry for each call of `pick`, in order: index 0 is the first import, index 1 the one
  // after a failure or a reset.
  const imports: { answer: (ok: boolean) => void }[] = []
  const pick = vi.fn(
    () =>
      new Promise<Greeter>((resolve, reject) => {
        imports.push({
          answer: (ok) => (ok ? resolve(greeter('loaded')) : reject(new Error('chunk failed to fetch'))),
        })
      }),
  )
  const answer = (index: number, ok: boolean) => {
    const pending = imports[index]
    // Names the missing import instead of failing on an undefined entry.
    if (!pending) throw new Error(`import ${index} was not started`)
    pending.answer(ok)
  }
  return { pick, answer }
}

/**
 * What the slot falls back on when an import fails; its message tells the fallback's answer from
 * the import's own error.
 */
const standIn = () => ({ greet: failWith('not available') })

afterEach(() => vi.restoreAllMocks())

describe('a lazy backend slot', () => {
  it('imports the default once for the calls that wait for it, and keeps it', async () => {
    const { pick, answer } = chunkedDefault()
    const slot = createLazyBackendSlot(pick, standIn)
    const first = slot.run((g) => g.greet())
    const second = slot.run((g) => g.greet())
    // Asking for the implementation does not wait for the pending import.
    expect(slot.ready()).toBeUndefined()
    answer(0, true)
    await expect(Promise.all([first, second])).resolves.toEqual(['loaded', 'loaded'])
    await expect(slot.run((g) => g.greet())).resolves.toBe('loaded')
    expect(pick).toHaveBeenCalledTimes(1)
    expect(slot.ready()).toBeDefined()
  })

  it('answers a failed import with the stand-in for that call and imports again at the next', async () => {
    // The slot warns about a failed import; the spy keeps the test output quiet and counts the
    // warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { pick, answer } = chunkedDefault()
    const slot = createLazyBackendSlot(pick, standIn)
    const failed = slot.run((g) => g.greet())
    answer(0, false)
    await expect(failed).rejects.toThrow('not available')
    expect(slot.ready()).toBeUndefined()
    expect(warn).toHaveBeenCalledOnce()
    const retried = slot.run((g) => g.greet())
    answer(1, true)
    await expect(retried).resolves.toBe('loaded')
    expect(pick).toHaveBeenCalledTimes(2)
  })

  it('uses an implementation set while the import is in flight, for the waiting call and after', async () => {
    const { pick, answer } = chunkedDefault()
    const slot = createLazyBackendSlot(pick, standIn)
    const waiting = slot.run((g) => g.greet())
    // `set` raises the slot's generation, so import 0 finds itself outdated when it lands and is
    // not installed; the waiting call gets the implementation now in place.
    slot.set(greeter('set'))
    answer(0, true)
    await expect(waiting).resolves.toBe('set')
    await expect(slot.run((g) => g.greet())).resolves.toBe('set')
    // The default comes back with a fresh import; the one that landed late was not kept.
    slot.set()
    const again = slot.run((g) => g.greet())
    answer(1, true)
    await expect(again).resolves.toBe('loaded')
    expect(pick).toHaveBeenCalledTimes(2)
  })

  // Nothing is awaited here: the calls must be recorded before `run` returns.
  it('a set implementation loads nothing, and a default at hand is called at once', () => {
    const { pick } = chunkedDefault()
    const slot = createLazyBackendSlot(pick, standIn)
    const calls: string[] = []
    slot.set({ greet: async () => (calls.push('set'), 'set') })
    void slot.run((g) => g.greet())
    expect(calls).toEqual(['set'])
    expect(pick).not.toHaveBeenCalled()

    // This `pick` answers a plain object instead of a promise, so the slot installs it and calls
    // it in the same turn.
    const atHand = createLazyBackendSlot(() => ({ greet: async () => (calls.push('at hand'), '') }), standIn)
    void atHand.run((g) => g.greet())
    expect(calls).toEqual(['set', 'at hand'])
  })
})
