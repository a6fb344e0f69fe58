/*
 * Joins the shared state of a goods record with the actions built on it, and adds the tabs, the
 * purchase bar and the tap handlers. Loading copies the opening options into that state; every
 * show then fetches the record, and the side requests start only after the fetch reports 'ready'.
 * A preview skips those requests but still loads the record. The two purchase taps share one path
 * that ends either at the login page or in the sku popup.
 */
import { computed, ref, type Ref } from 'vue'
import { getCurrentPages, onLoad, onShareAppMessage, onShow, setStorageSync } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useCommonMixin } from '@/common/mixins/use-common-mixin'
import { useScrollToTop } from '@/common/mixins/use-scroll-to-top'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import type { GoodsSkuInstance } from '@/components/kd-goods-sku'
import {
  HOME_ROUTE,
  LOGIN_ROUTE,
  SHOP_ROUTE,
  actionBar,
  goodsBack,
  purchaseStep,
  readDetailOptions,
  type EvaluationFilter,
} from '../public/detail-logic'
import { toMapApp } from '../public/map-app'
import { useGoodsDetail } from '../public/use-goods-detail'
import { useGoodsDetailActions } from '../public/use-goods-detail-actions'

export const DETAIL_TABS = [{ name: '详情' }, { name: '评价' }, { name: '相似推荐' }] as const

/** The goods detail page: what it is opened with, what every show asks for, and its taps. */
export function useDetailPage(goodsSku: Ref<GoodsSkuInstance | null | undefined>) {
  const detail = useGoodsDetail()
  // Built on the same detail object, so both halves read and write the same refs.
  const actions = useGoodsDetailActions(detail)
  const { showTop, scrollToTopNative } = useScrollToTop()
  const { themeStyle, addonIsExit } = useCommonMixin()
  const { goodsSkuDetail, shopInfo, skuId, id, preview, token } = detail

  const detailTab = ref(0)
  const tabItemcurrent = ref(0)
  const Inv = ref<EvaluationFilter>(0)
  const areaTopDisabled = ref(false)
  const seckill = computed(() => id.value > 0)

  onLoad((options) => {
    const read = readDetailOptions(options)
    // Null leaves the id untouched and no clock started, which keeps `seckill` false while the id
    // is 0.
    if (read.seckillId !== null) {
      id.value = read.seckillId
      detail.startSeckillClock()
    }
    skuId.value = read.skuId
    preview.value = read.preview
    // Written only when the options carry a member, so opening without one keeps the value stored
    // earlier.
    if (read.sourceMember !== null) setStorageSync('source_member', String(read.sourceMember))
    areaTopDisabled.value = read.areaTopDisabled
  })

  /** Every show: the record first, then what depends on the member and the counters. */
  async function showSequence(): Promise<void> {
    if ((await detail.getGoodsSkuDetail()) !== 'ready') return
    // Read again on every show, so a sign-in made on another page counts when the member returns.
    token.value = getToken()
    if (token.value && !preview.value) {
      // These requests run side by side; none waits for another, and the sequence ends without
      // their results.
      void detail.getCartCount()
      void actions.getWhetherCollection()
      void actions.getMemberId()
    }
    if (!preview.value) {
      void actions.modifyGoodsInfo()
      void actions.getGoodsEvaluate()
    }
  }

  onShow(() => {
    $langConfig.refresh()
    void showSequence()
  })

  onShareAppMessage(() => actions.shareMessage())

  const bar = computed(() =>
    actionBar({
      goods_state: goodsSkuDetail.value.goods_state,
      verify_state: goodsSkuDetail.value.verify_state,
      is_virtual: goodsSkuDetail.value.is_virtual,
      price: goodsSkuDetail.value.price,
      seckill_price: goodsSkuDetail.value.seckill_price,
      seckill: seckill.value,
      areaTopDisabled: areaTopDisabled.value,
    }),
  )

  const discount = computed(() => {
    const goods = goodsSkuDetail.value
    const shown = !preview.value && goods.promotion_type === 1 && addonIsExit.value.discount
    // Null when any of the three conditions fails, for example in a preview of goods with
    // promotion_type 1.
    return shown ? goods.discountTimeMachine : null
  })

  function purchase(button: 'join_cart' | 'buy_now'): void {
    const step = purchaseStep(button, {
      signedIn: !!getToken(),
      preview: preview.value,
      seckill: seckill.value,
    })
    if (step.kind === 'login') {
      // The way back carries both the sku and the seckill id, so the login page is handed what
      // identifies this goods.
      $util.redirectTo(LOGIN_ROUTE, { back: goodsBack(skuId.value, id.value) })
      return
    }
    // The callback refreshes the cart count; with no popup mounted yet the tap does nothing.
    goodsSku.value?.show(step.mode, () => void detail.getCartCount())
  }

  function joinCart(): void {
    purchase('join_cart')
  }

  function buyNow(): void {
    if (!areaTopDisabled.value) purchase('buy_now')
  }

  function change(index: number): void {
    detailTab.value = index
    tabItemcurrent.value = index
  }

  function chooseFilter(filter: EvaluationFilter): void {
    Inv.value = filter
    // Only filter 2 starts a request here; other filters just change `Inv`.
    if (filter === 2) void actions.huitou()
  }

  function toShophome(): void {
    $util.redirectTo(SHOP_ROUTE, { site_id: goodsSkuDetail.value.site_id })
  }

  /** Back one page; a goods opened alone (a shared link) goes to the home page instead. */
  function returnBackbtn(): void {
    if (getCurrentPages().length > 1) $util.goBack()
    else $util.redirectTo(HOME_ROUTE, {}, 'reLaunch')
  }

  function openMap(): void {
    const shop = shopInfo.value
    void toMapApp(shop.latitude, shop.longitude, shop.full_address + shop.detail_address)
  }

  function retry(): void {
    void showSequence()
  }

  // Later names win in this spread: an action replaces a detail member of the same name, and the
  // names listed below replace both.
  return {
    ...detail,
    ...actions,
    themeStyle,
    showTop,
    scrollToTopNative,
    detailTab,
    tabItemcurrent,
    Inv,
    areaTopDisabled,
    seckill,
    bar,
    discount,
    joinCart,
    buyNow,
    change,
    chooseFilter,
    toShophome,
    returnBackbtn,
    openMap,
    retry,
  }
}
