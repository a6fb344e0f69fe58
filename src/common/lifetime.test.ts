/*
 * Checks on a fake clock that stopping an effect scope silences both a wrapped callback and a
 * timer made within it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLifetime } from './lifetime'

afterEach(() => vi.useRealTimers())

describe('useLifetime', () => {
  it('drops late answers and pending timers once its scope ends', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const seen: string[] = []
    const life = scope.run(() => useLifetime())!
    const apply = life.whileActive((value: string) => seen.push(value))
    life.later(() => void seen.push('timer'), 100)
    apply('before')
    scope.stop()
    apply('after')
    // 200 ms passes the timer's 100 ms, so a timer still pending would add "timer".
    vi.advanceTimersByTime(200)
    expect(seen).toEqual(['before'])
    expect(life.active()).toBe(false)
  })
})
