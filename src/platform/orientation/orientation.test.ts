/*
 * Checks how lock names are mapped and how refusals are swallowed. The first case counts on the
 * shared fake already being the backend; the second puts in one that rejects.
 */
import { describe, expect, it } from 'vitest'
import { fakeOrientation } from '../testing/fakes'
import { lockOrientation, setOrientationBackend, unlockOrientation } from '.'

describe('lockOrientation', () => {
  it('locks the primary side of either name', async () => {
    await lockOrientation('portrait')
    await lockOrientation('landscape-primary')
    await unlockOrientation()
    // "portrait" gains its "-primary" ending, while "landscape-primary" passes through unchanged.
    expect(fakeOrientation.locks).toEqual(['portrait-primary', 'landscape-primary', 'unlock'])
  })

  it('answers false where the screen refuses, without rejecting', async () => {
    setOrientationBackend({
      lock: async () => {
        throw new DOMException('not in full screen', 'NotSupportedError')
      },
      unlock: async () => {
        throw new Error('nothing locked')
      },
    })
    await expect(lockOrientation('portrait')).resolves.toBe(false)
    await expect(unlockOrientation()).resolves.toBeUndefined()
  })
})
