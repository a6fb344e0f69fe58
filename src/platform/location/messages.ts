/**
 * Texts for the Errors of the location calls, ready to show.
 */
export const LOCATION_MESSAGES = {
  unsupported: '当前设备不支持定位',
  denied: '未获得定位权限',
  unavailable: '无法获取当前位置',
  timeout: '定位超时',
  disabled: '定位服务未开启',
} as const
