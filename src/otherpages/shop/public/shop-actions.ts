import { makePhoneCall, toMapApp } from '@/pages/goods/public/map-app'
import { $util } from '@/common/util'
import { NO_PLACE, hasPlace } from './shop-logic'

/** The shop pages' map-app chooser: only for a shop with co-ordinates and an address. */
export function toShopMapApp(latitude: string | number, longitude: string | number, address: string): void {
  if (!hasPlace({ latitude, longitude, address })) {
    $util.showToast({ title: NO_PLACE })
    return
  }
  void toMapApp(latitude, longitude, address)
}

/** Dials the shop; without a number a toast says so. */
export function callShop(telephone: string): void {
  void makePhoneCall(telephone)
}
