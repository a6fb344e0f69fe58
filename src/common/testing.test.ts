/*
 * Pins down the two lookup helpers used by other tests: which value they hand back, and the exact
 * wording they throw when it is missing.
 */
import { describe, expect, it } from 'vitest'
import { at, defined } from './testing'

describe('test helpers', () => {
  it('reads entries from either end and keeps a present falsy entry', () => {
    expect(at(['a', 'b', 'c'], 0)).toBe('a')
    expect(at(['a', 'b', 'c'], -1)).toBe('c')
    // With two entries, -1 becomes 2 + -1 = 1. The empty string found there is falsy but present,
    // so the index decides whether an entry exists, not its value.
    expect(at([0, ''], 1)).toBe('')
    expect(at({ length: 1, 0: 'x' }, 0)).toBe('x')
  })

  it.each([
    [[], 0, 'expected an entry at index 0, but the list has 0'],
    [['a'], 1, 'expected an entry at index 1, but the list has 1'],
    [['a'], -2, 'expected an entry at index -2, but the list has 1'],
    [['a'], 0.5, 'expected an entry at index 0.5, but the list has 1'],
  ])('fails on a missing entry of %j at %s', (list, index, message) => {
    expect(() => at(list, index)).toThrow(message)
  })

  it('passes a value through and names a missing one', () => {
    expect(defined(0, 'a count')).toBe(0)
    expect(() => defined(undefined, 'the first toast')).toThrow(
      'expected the first toast, but it is undefined',
    )
    expect(() => defined(null, 'a modal')).toThrow('expected a modal, but it is null')
  })
})
