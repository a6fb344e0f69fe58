/*
 * Drives the parcel page of one order. The order id arrives once in onLoad, and each onShow then
 * fetches the parcels again if the member is signed in, or only lifts the cover if not. The shaped
 * parcels and the selected tab are refs the page draws, while the parcel counter and the leaving
 * flag stay private to the closure.
 */
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { fetchPackages } from '../public/order-api'
import { GOODS_DETAIL, ORDER_LIST, shapeParcels, type Parcel } from '../public/order-logic'
import { useSignInGate } from '../public/use-sign-in-gate'

export const NO_PACKAGE_TEXT = '未获取到订单包裹信息!！'
const LEAVE_DELAY = 1500

/** The parcels of one order with their traces, newest entry first. */
export function useLogistics(hideCover: () => void, prompt: (url: string) => void) {
  const life = useLifetime()
  const gate = useSignInGate(prompt)
  const orderId = ref('')
  const packageList = ref<Parcel[]>([])
  const currIndex = ref(0)
  // Counts parcels over the page's life; a later load goes on from where the last one ended.
  let counter = 0
  let leaving = false

  onLoad((options) => {
    orderId.value = options.order_id ?? ''
  })

  onShow(() => {
    $langConfig.refresh()
    if (gate.signedIn()) void getPackageInfo()
    else hideCover()
  })

  async function getPackageInfo(): Promise<void> {
    const answer = await fetchPackages(orderId.value)
    // The page may be gone once the request settles; its refs, cover and timers are then left
    // alone.
    if (!life.active()) return
    if (answer.ok) {
      packageList.value = shapeParcels(answer.data, counter)
      counter += answer.data.length
      // A reload can bring fewer parcels: with tab 2 selected and two parcels returned, 2 >= 2
      // puts the selection back to the first. An empty list also ends at 0.
      if (currIndex.value >= packageList.value.length) currIndex.value = 0
      hideCover()
      return
    }
    if (answer.tokenError) {
      redirectOnTokenError()
      return
    }
    if (answer.transport) {
      hideCover()
      return
    }
    // Another onShow can be refused while the toast of the first still waits to redirect; the flag
    // keeps it to one toast and one redirect.
    if (leaving) return
    leaving = true
    $util.showToast({
      title: NO_PACKAGE_TEXT,
      success: () => life.later(() => $util.redirectTo(ORDER_LIST, {}, 'redirectTo'), LEAVE_DELAY),
    })
  }

  function ontabtap(index: number): void {
    currIndex.value = index
  }

  function toGoodsDetail(skuId: number): void {
    $util.redirectTo(GOODS_DETAIL, { sku_id: skuId })
  }

  function imageError(parcelIndex: number, goodsIndex: number): void {
    const line = packageList.value[parcelIndex]?.goods_list[goodsIndex]
    if (line) line.sku_image = $util.getDefaultImage().default_goods_img
  }

  return { packageList, currIndex, getPackageInfo, ontabtap, toGoodsDetail, imageError }
}
