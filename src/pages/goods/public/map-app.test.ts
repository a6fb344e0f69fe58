/*
 * Checks the map addresses, the chooser that opens one of them, and the shop phone call. The
 * address cases call `mapAppAddress` directly with fixed sources, while the chooser cases go
 * through `toMapApp`, which falls back to the sources in the config. What was shown or opened is
 * read back from the platform fakes, so their answers are preset before the call under test.
 */
import { describe, expect, it } from 'vitest'
import { fakeDevice, fakeNotices, fakeOutside } from '@/platform/testing'
import { at } from '@/common/testing'
import {
  DIAL_FAILED,
  MAP_APPS,
  NO_MAP_APP,
  NO_PHONE_NUMBER,
  makePhoneCall,
  mapAppAddress,
  toMapApp,
  type MapApp,
} from './map-app'

/**
 * `toMapApp` is given no sources, so the chooser case that expects "sourceApplication=appname"
 * also needs that value in the config.
 */
const SOURCES = {
  qqReferer: 'xxx',
  baiduSrcAndroid: 'andr.baidu.openAPIdemo',
  baiduSrcIos: 'ios.baidu.openAPIdemo',
  amapSourceAndroid: 'appname',
  amapSourceIos: 'applicationName',
}

// A shop whose name holds the separators of an address.
const place = { latitude: '30.278400', longitude: '120.143100', name: '浙江省杭州市A&B#1' }
/**
 * The encoded name is a literal, so the expectation does not repeat the encoding call of the code:
 * "&" is %26 and "#" is %23.
 */
const NAME = '%E6%B5%99%E6%B1%9F%E7%9C%81%E6%9D%AD%E5%B7%9E%E5%B8%82A%26B%231'

describe('map-app addresses', () => {
  it.each<[MapApp, boolean, string]>([
    ['qq', true, 'qqmap://map/geocoder?coord=30.278400,120.143100&referer=xxx'],
    ['qq', false, 'qqmap://map/geocoder?coord=30.278400,120.143100&referer=xxx'],
    [
      'baidu',
      true,
      `baidumap://map/marker?location=30.278400,120.143100&title=${NAME}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    ],
    [
      'baidu',
      false,
      `baidumap://map/marker?location=30.278400,120.143100&title=${NAME}&content=${NAME}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    ],
    [
      'amap',
      true,
      `androidamap://viewMap?sourceApplication=appname&poiname=${NAME}&lat=30.278400&lon=120.143100&dev=0`,
    ],
    [
      'amap',
      false,
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${NAME}&lat=30.278400&lon=120.143100&dev=0`,
    ],
  ])('%s on Android %s', (app, android, address) => {
    const built = mapAppAddress(app, android, place, SOURCES)
    expect(built).toBe(address)
    // The name stays one value: "&" and "#" split nothing.
    const query = new URLSearchParams(built.slice(built.indexOf('?') + 1))
    // Each address has only some of these keys; the 'qq' one has none, so for it the exact match
    // above is the whole check.
    for (const key of ['title', 'content', 'poiname'])
      if (query.has(key)) expect(query.get(key)).toBe(place.name)
  })

  it('takes the source names from the settings', () => {
    const address = mapAppAddress('qq', false, place, { ...SOURCES, qqReferer: '4735 app' })
    expect(address.endsWith('&referer=4735%20app')).toBe(true)
  })
})

describe('map-app chooser', () => {
  it('offers the three apps and opens the chosen one for the phone system', async () => {
    fakeDevice.set({ platform: 'android' })
    // Index 2 picks the third entry of the app order, 'amap'.
    fakeNotices.presetActionSheet(2)
    await toMapApp(30.2784, 120.1431, '小画家美术馆')
    const sheet = at(fakeNotices.sheets, 0).request
    expect(sheet).toMatchObject({ title: '选择地图应用', itemList: [...MAP_APPS], cancelText: '取消' })
    // Number coordinates go through `String`, so 30.2784 has no trailing zeros, unlike the text
    // "30.278400" above.
    expect(fakeOutside.opened).toEqual([
      `androidamap://viewMap?sourceApplication=appname&poiname=${encodeURIComponent('小画家美术馆')}&lat=30.2784&lon=120.1431&dev=0`,
    ])
  })

  it('opens nothing and says nothing when the sheet is cancelled', async () => {
    fakeNotices.presetActionSheet(null)
    await toMapApp(1, 2, 'x')
    // The case before opened an address, so this relies on the fakes starting empty for each case.
    expect(fakeOutside.opened).toEqual([])
    expect(fakeNotices.modals).toHaveLength(0)
    expect(fakeNotices.toasts).toHaveLength(0)
  })

  it('alerts when the chosen app is not installed', async () => {
    fakeOutside.noApp = true
    fakeNotices.presetActionSheet(1)
    // The alert is awaited, so it needs an answer before `toMapApp` can finish.
    fakeNotices.presetModal('confirm')
    await toMapApp(1, 2, 'x')
    expect(at(fakeNotices.modals, 0).request).toMatchObject({ content: NO_MAP_APP, showCancel: false })
  })
})

describe('shop phone call', () => {
  // Two spaces count as no number, because the text is trimmed before the check.
  it.each([
    ['0571-87654321', false, ['tel:0571-87654321'], []],
    ['  ', false, [], [NO_PHONE_NUMBER]],
    ['0571-87654321', true, [], [DIAL_FAILED]],
  ])('%j (no dialer %s)', async (number, noApp, opened, toasts) => {
    fakeOutside.noApp = noApp
    await makePhoneCall(number)
    expect(fakeOutside.opened).toEqual(opened)
    expect(fakeNotices.toastTitles).toEqual(toasts)
  })
})
