import { getSystemInfo, makePhoneCall as dial, openURL, showActionSheet, showModal } from '@/platform'
import { config } from '@/config'
import { $util } from '@/common/util'

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const
export type MapApp = 'qq' | 'baidu' | 'amap'
const APP_ORDER: MapApp[] = ['qq', 'baidu', 'amap']

export type MapSources = typeof config.mapApps

export const NO_MAP_APP = '本机未安装指定的地图应用'
export const NO_PHONE_NUMBER = '拨号失败，该商家暂无联络信息'
export const DIAL_FAILED = '拨打失败'

/**
 * The address that opens a map app at a place, for Android or any other system (iOS); each value
 * is encoded on its own, so a name with "&" or "#" stays one value.
 */
export function mapAppAddress(
  app: MapApp,
  android: boolean,
  place: { latitude: string | number; longitude: string | number; name: string },
  sources: MapSources = config.mapApps,
): string {
  const e = (value: string | number) => encodeURIComponent(String(value))
  const lat = e(place.latitude)
  const lng = e(place.longitude)
  const name = e(place.name)
  switch (app) {
    case 'qq':
      return `qqmap://map/geocoder?coord=${lat},${lng}&referer=${e(sources.qqReferer)}`
    case 'baidu':
      return android
        ? `baidumap://map/marker?location=${lat},${lng}&title=${name}&coord_type=gcj02&src=${e(sources.baiduSrcAndroid)}`
        : `baidumap://map/marker?location=${lat},${lng}&title=${name}&content=${name}&src=${e(sources.baiduSrcIos)}&coord_type=gcj02`
    case 'amap':
      return android
        ? `androidamap://viewMap?sourceApplication=${e(sources.amapSourceAndroid)}&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
        : `iosamap://viewMap?sourceApplication=${e(sources.amapSourceIos)}&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
  }
}

/** Offers the three map apps and opens the chosen one at the place; an alert when it is not installed. */
export async function toMapApp(
  latitude: string | number,
  longitude: string | number,
  name: string,
): Promise<void> {
  const choice = await showActionSheet({ title: '选择地图应用', itemList: [...MAP_APPS], cancelText: '取消' })
  const app = choice ? APP_ORDER[choice.tapIndex] : undefined
  if (!app) return
  const android = getSystemInfo().platform === 'android'
  try {
    await openURL(mapAppAddress(app, android, { latitude, longitude, name }))
  } catch {
    await showModal({ title: '提示', content: NO_MAP_APP, showCancel: false })
  }
}

/** Dials the shop's number; a toast when there is none or the dialer failed. */
export async function makePhoneCall(number: string): Promise<void> {
  if (!number.trim()) {
    $util.showToast({ title: NO_PHONE_NUMBER })
    return
  }
  try {
    await dial(number)
  } catch {
    $util.showToast({ title: DIAL_FAILED })
  }
}
