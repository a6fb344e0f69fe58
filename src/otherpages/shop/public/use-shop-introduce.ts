/*
 * Holds the shop introduction page's state and fills it from one request. load turns the query
 * into a shop id, fetches that shop's record and puts it in shopInfo; the map, phone and picture
 * actions all read that same ref. Before the record arrives, the first two pass empty strings on
 * and the third does nothing. The caller hands in hideCover, which runs once an answer is in,
 * whether good or bad.
 */
import { ref, shallowRef } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import { openingDate } from './introduce-logic'
import { callShop, toShopMapApp } from './shop-actions'
import { fetchShopInfo, type ShopInfo } from './shop-api'
import { SHOP_HOME, positiveId } from './shop-logic'

/** The shop introduction: its options, the shop record and the page's two ways out of the app. */
export function useShopIntroduce(options: { hideCover: () => void }) {
  const { active } = useLifetime()
  const siteId = ref(0)
  const showDetail = ref<string | undefined>()
  const distance = ref<string | undefined>()
  /** The licence pop-up is open. */
  const show = ref(false)
  const shopInfo = shallowRef<ShopInfo | null>(null)
  const time = ref('')

  function load(query: Record<string, string | undefined>): void {
    // A missing id, "0" and "12a" all give null; that branch fetches nothing and leaves hideCover
    // uncalled.
    const id = positiveId(query.site_id)
    if (id === null) {
      // The shop home without a shop goes on to the home page.
      $util.redirectTo(SHOP_HOME, {}, 'redirectTo')
      return
    }
    siteId.value = id
    showDetail.value = query.showDetail
    distance.value = query.distance
    void fetchShopInfo(id).then((answer) => {
      // Once active() is false the answer is dropped whole: no toast, no state change, no
      // hideCover.
      if (!active()) return
      if (answer.ok) {
        shopInfo.value = answer.data
        time.value = openingDate(answer.data.start_time)
      } else if (answer.message) {
        $util.showToast({ title: answer.message })
      }
      options.hideCover()
    })
  }

  function toMapApp(): void {
    const shop = shopInfo.value
    toShopMapApp(shop?.latitude ?? '', shop?.longitude ?? '', shop?.address ?? '')
  }

  function makePhoneCall(): void {
    callShop(shopInfo.value?.telephone ?? '')
  }

  function showPic(): void {
    if (shopInfo.value?.cert_img) show.value = true
  }

  return { siteId, showDetail, distance, show, shopInfo, time, load, toMapApp, makePhoneCall, showPic }
}
