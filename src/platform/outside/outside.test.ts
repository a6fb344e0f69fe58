/*
 * Checks address opening, dialling and the launch wait. The first two run against a recorder set
 * as the backend, whose entries carry "web" or "app" to show which route was chosen. The launch
 * cases call `launchAddress` directly on the test window, ending it once by a blur and once by its
 * timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, openURL, setOutsideBackend, type OutsideBackend } from '.'
import { launchAddress, LAUNCH_WAIT } from './launch'

function recorder(answer: 'opened' | 'no app' = 'opened') {
  const calls: string[] = []
  const backend: OutsideBackend = {
    openWeb: async (url) => {
      calls.push(`web ${url}`)
    },
    openApp: async (url) => {
      calls.push(`app ${url}`)
      // Recorded before the throw, so a refused launch still leaves its entry in `calls`.
      if (answer === 'no app') throw new Error('no app')
    },
  }
  setOutsideBackend(backend)
  return calls
}

afterEach(() => {
  // Brings the default backend and the real clock back, so neither a recorder nor fake timers
  // carry over to the next case.
  setOutsideBackend()
  vi.useRealTimers()
})

describe('openURL', () => {
  it.each([
    ['iosamap://viewMap?poiname=%E5%BA%97&lat=30.2&lon=120.1&dev=0', 'app'],
    ['baidumap://map/marker?location=30.2,120.1', 'app'],
    ['https://example.com/pay?id=1', 'web'],
    ['HTTP://example.com', 'web'],
  ])('opens %s as a %s address', async (url, kind) => {
    const calls = recorder()
    await openURL(url)
    expect(calls).toEqual([`${kind} ${url}`])
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    '/pages/x',
    '',
  ])('refuses %j without handing it on', async (url) => {
    const calls = recorder()
    await expect(openURL(url)).rejects.toThrow(Error)
    // The leading space and capitals of " JavaScript:" are normalised before the lookup, while
    // "/pages/x" has no scheme at all. Both stop before the backend is reached.
    expect(calls).toEqual([])
  })

  it('rejects when no app takes the address', async () => {
    recorder('no app')
    await expect(openURL('qqmap://map/geocoder?coord=30,120')).rejects.toThrow(Error)
  })
})

describe('makePhoneCall', () => {
  it.each([
    ['0571-8888 6666', 'tel:0571-88886666'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['400"><script>', 'tel:400'],
  ])('dials %j as %s', async (number, address) => {
    const calls = recorder()
    await makePhoneCall(number)
    // Only digits and + * # - are kept, so "+86 138 0013 8000" loses its spaces and the markup
    // after 400 disappears.
    expect(calls).toEqual([`app ${address}`])
  })

  it.each(['', '  ', '暂无'])('rejects %j without dialling', async (number) => {
    const calls = recorder()
    await expect(makePhoneCall(number)).rejects.toThrow(Error)
    expect(calls).toEqual([])
  })

  it('rejects when the dialer did not open', async () => {
    recorder('no app')
    await expect(makePhoneCall('10086')).rejects.toThrow(Error)
  })
})

describe('launchAddress', () => {
  it('counts the launch as done when the page loses the front', async () => {
    const launched = launchAddress('tel:10086')
    // The listeners are added before `launchAddress` returns, so this blur is heard without
    // waiting first.
    window.dispatchEvent(new Event('blur'))
    await expect(launched).resolves.toBe(true)
  })

  it('counts it as failed when nothing took the front in time', async () => {
    // Must come before the launch, which sets its timer at once; otherwise the test would wait in
    // real time.
    vi.useFakeTimers()
    const launched = launchAddress('qqmap://map/geocoder?coord=1,2')
    await vi.advanceTimersByTimeAsync(LAUNCH_WAIT)
    await expect(launched).resolves.toBe(false)
    expect(document.querySelector('a[href^="qqmap:"]')).toBeNull()
  })
})
