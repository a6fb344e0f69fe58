import { describe, expect, it } from 'vitest'
import { createWebDevice, FRAME_MAX_WIDTH, modelFromUserAgent } from './web'

describe('modelFromUserAgent', () => {
  // An Apple name wins at once. For Android the text after the version counts, with any "Build/…"
  // part cut off. The placeholder "K" and a desktop agent both give ''.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 12; M2102J2SC) AppleWebKit/537.36', 'M2102J2SC'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', ''],
  ])('%s → %j', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model)
  })
})

describe('web device information', () => {
  /** A window whose probe reads the given insets, as a notched phone's browser does. */
  function phoneWindow(width: number, insets: Record<string, string>): Window {
    return {
      innerWidth: width,
      innerHeight: 844,
      document,
      navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' },
      // A side missing from the table reads as '', which parses to NaN and so becomes 0.
      getComputedStyle: () => ({ getPropertyValue: (name: string) => insets[name] ?? '' }),
    } as unknown as Window
  }

  it('reads the safe area and takes its top as the status bar height', () => {
    const device = createWebDevice({
      window: () =>
        phoneWindow(390, { 'padding-top': '47px', 'padding-bottom': '34px', 'padding-left': '0px' }),
    })
    // No right padding was given, so right is 0; the top inset of 47 serves as the status bar
    // height too.
    expect(device.getSystemInfo()).toEqual({
      platform: 'web',
      model: 'iPhone',
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 47,
      safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 },
    })
  })

  it('gives the width of the app column on a wide screen', () => {
    const device = createWebDevice({ window: () => phoneWindow(1280, {}) })
    // The smaller of 1280 and 430 is reported; the 390 above stays as it is.
    expect(device.getSystemInfo().windowWidth).toBe(FRAME_MAX_WIDTH)
  })
})
