/*
 * Checks the Android request to switch on the location service, with device, service and dialogs
 * all faked. Each case sets the platform and service state first, then calls the prompt and
 * flushes, because the call does not wait for the dialog's answer. The results are read from the
 * recorded dialogs, toasts and count of settings openings.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeDevice, fakeLocation, fakeNotices } from '@/platform/testing'
import { AndroidPos } from './location-prompt'
import { at } from '@/common/testing'

function android(serviceOn: boolean) {
  fakeDevice.set({ platform: 'android' })
  fakeLocation.serviceEnabled = serviceOn
}

describe('AndroidPos', () => {
  it('does nothing on an iPhone', async () => {
    fakeDevice.set({ platform: 'ios' })
    fakeLocation.serviceEnabled = false
    await AndroidPos()
    await flushPromises()
    expect(fakeNotices.log).toEqual([])
  })

  it('shows no dialog on Android with the location service on', async () => {
    android(true)
    await AndroidPos()
    await flushPromises()
    expect(fakeNotices.modals).toEqual([])
  })

  it('returns once the dialog is open, without waiting for the answer', async () => {
    android(false)
    await AndroidPos()
    await flushPromises()
    expect(fakeNotices.modals).toHaveLength(1)
    expect(at(fakeNotices.modals, 0).request).toMatchObject({ title: '提示', content: '请打开定位服务功能' })
    expect(at(fakeNotices.modals, 0).answered).toBe(false)
  })

  it('opens the settings on confirm while the service is still off', async () => {
    android(false)
    // Set before the call, so the dialog finds its answer when it opens.
    fakeNotices.presetModal('confirm')
    await AndroidPos()
    await flushPromises()
    expect(fakeLocation.settingsOpened).toBe(1)
  })

  it('opens no settings when the service was switched on while the dialog was open', async () => {
    // Outside production the note goes to `console.warn`, so the spy both records it and keeps the
    // output quiet.
    const note = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    android(false)
    await AndroidPos()
    await flushPromises()
    // The service must change between the two reads: the first, still off, opens the dialog; the
    // second, after confirm, finds it on and skips the settings.
    fakeLocation.serviceEnabled = true
    at(fakeNotices.modals, 0).answer('confirm')
    await flushPromises()
    expect(fakeLocation.settingsOpened).toBe(0)
    expect(note).toHaveBeenCalledWith('GPS功能已开启')
  })

  it('on cancel shows "取消定位无法获得全部功能" and nothing else', async () => {
    android(false)
    fakeNotices.presetModal('cancel')
    await AndroidPos()
    await flushPromises()
    expect(fakeNotices.toasts).toMatchObject([{ title: '取消定位无法获得全部功能', icon: 'none' }])
    expect(fakeLocation.settingsOpened).toBe(0)
  })
})
