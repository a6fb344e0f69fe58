/*
 * Runs the web update checker through the public functions, with the fake notices showing what the
 * member would see.
 */
import { describe, expect, it } from 'vitest'
import { fakeNotices } from '../testing/fakes'
import { checkUpdate, getInstalledVersion, setUpdateBackend, UPDATE_MESSAGES } from '.'
import { createWebUpdate } from './web'

describe('update checker on the web', () => {
  it('reports the configured version and, only when asked by the member, that it is current', async () => {
    // Replaces the fake update backend, which would otherwise answer these calls itself.
    setUpdateBackend(createWebUpdate())
    await expect(getInstalledVersion()).resolves.toBe('1.001')
    await checkUpdate({ manual: false })
    expect(fakeNotices.toasts).toEqual([])
    await checkUpdate({ manual: true })
    expect(fakeNotices.toastTitles).toEqual([UPDATE_MESSAGES.upToDate])
  })
})
