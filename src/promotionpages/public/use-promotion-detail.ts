/*
 * Drives a promotion detail page: the link's options set the goods key, each show reloads the
 * record through the shared goods logic, and a ready record restarts a one-second count-down from
 * the server's time. The layout table of the kind decides which blocks and which cart count apply.
 * The state is returned as one reactive object, together with the actions for buying and sharing.
 * Loading must finish before the count-down starts, because the load stores the server time it is
 * computed from.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { onLoad, onShareAppMessage, onShow, setStorageSync, type ShareMessage } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useCommonMixin } from '@/common/mixins/use-common-mixin'
import { useScrollToTop } from '@/common/mixins/use-scroll-to-top'
import { useAppStore } from '@/common/store'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import type { GoodsSkuInstance, SkuMode } from '@/components/kd-goods-sku'
import { LOGIN_ROUTE, positiveId, readDetailOptions } from '@/pages/goods/public/detail-logic'
import type { GoodsRecordAnswer } from '@/pages/goods/public/goods-api'
import type { GoodsSkuDetail } from '@/pages/goods/public/shape-goods-record'
import { useGoodsDetail } from '@/pages/goods/public/use-goods-detail'
import { useGoodsDetailActions } from '@/pages/goods/public/use-goods-detail-actions'
import { fetchWholesaleCount } from './promotion-api'
import {
  KIND_LAYOUTS,
  blocksShown,
  clockOf,
  shopServices,
  splitPrice,
  timeMachineOf,
  type PromotionKind,
} from './promotion-logic'

/**
 * Equal to the one second that each tick takes off `left`; changing one without the other makes
 * the clock run wrong.
 */
export const TICK_MS = 1000

export interface PromotionDetailConfig {
  kind: PromotionKind
  /** The page's route, for sign-in's way back and the share path. */
  route: string
  /** The option naming the goods: the promotion's `id`, or `sku_id` (wholesale). */
  option: 'id' | 'sku_id'
  /**
   * Gets the key read from the link, which is 0 when the option is missing or not a positive id.
   */
  load: (key: number) => Promise<GoodsRecordAnswer | null>
  /** The price the count-down price block splits. */
  priceOf: (goods: GoodsSkuDetail) => unknown
  /** Seconds left of the count-down at the answer's server time; null: no count-down. */
  leftOf?: (goods: GoodsSkuDetail, timestamp: number) => number | null
  /** The share card's path; the sharer is added. */
  sharePath?: (key: number, goods: GoodsSkuDetail) => string
  /** false: the page answers no share request. */
  share?: boolean
}

/**
 * The logic of a promotion goods detail page over the goods detail logic: what it is opened with,
 * every show's requests, the count-down from the server time, and the purchase through the specs pop-up.
 */
export function usePromotionDetail(config: PromotionDetailConfig, goodsSku: Ref<GoodsSkuInstance | null>) {
  const key = ref(0)
  // A plain variable, since only `startCountDown` reads it and nothing drawn depends on it.
  let timestamp = 0
  const detail = useGoodsDetail({
    load: async () => {
      const answer = await config.load(key.value)
      // A null answer leaves the earlier server time in place.
      if (answer) timestamp = answer.timestamp
      return answer
    },
  })
  const actions = useGoodsDetailActions(detail)
  const { showTop, scrollToTopNative } = useScrollToTop()
  const { themeStyle, addonIsExit } = useCommonMixin()
  const store = useAppStore()
  const { goodsSkuDetail, shopInfo, preview, token, lifetime } = detail
  const layout = KIND_LAYOUTS[config.kind]

  const left = ref(0)
  const wholeSaleNumber = ref(0)
  const detailTab = ref(0)
  // True while a tick is scheduled, so that at most one chain of ticks runs.
  let ticking = false

  onLoad((options) => {
    const read = readDetailOptions(options)
    key.value = positiveId(options[config.option]) ?? 0
    // For wholesale the key is itself the sku id, so the shared goods logic has to know it before
    // the first load.
    if (config.option === 'sku_id') detail.skuId.value = key.value
    preview.value = read.preview
    if (read.sourceMember !== null) setStorageSync('source_member', String(read.sourceMember))
  })

  // Takes off one second and schedules itself again only while time is left: from 2 it goes to 1
  // and reschedules, then to 0 and clears `ticking`, which lets a later show start a new chain.
  function tick(): void {
    if (left.value > 0) left.value -= 1
    if (left.value > 0) lifetime.later(tick, TICK_MS)
    else ticking = false
  }

  function startCountDown(): void {
    // A missing `leftOf`, a null and a negative result all become 0, which means no count-down.
    left.value = Math.max(0, config.leftOf?.(goodsSkuDetail.value, timestamp) ?? 0)
    // When the page is shown again during a count-down, the running chain simply goes on from the
    // new `left`. A second chain would take off two seconds per second.
    if (left.value > 0 && !ticking) {
      ticking = true
      lifetime.later(tick, TICK_MS)
    }
  }

  async function getCounts(): Promise<void> {
    if (preview.value) return
    // The cart wording of the layout doubles as the mark of the wholesale kind, which has a cart
    // count of its own.
    if (layout.cartIcon === '进货单') {
      const count = await fetchWholesaleCount()
      // The page may have gone while the request ran, so the count is written only if its lifetime
      // is still active.
      if (lifetime.active()) wholeSaleNumber.value = count
    } else await detail.getCartCount()
  }

  let serviceAsked = false
  async function showSequence(): Promise<void> {
    // Everything below needs the loaded record, so any other outcome ends the sequence here.
    if ((await detail.getGoodsSkuDetail()) !== 'ready') return
    startCountDown()
    // The service request goes out once per page, whereas the counts and reviews are asked for
    // again on later shows.
    if (!serviceAsked) {
      serviceAsked = true
      void actions.getService()
    }
    // Read anew on each show, because the member may have signed in elsewhere and come back.
    token.value = getToken()
    if (token.value && !preview.value) {
      void getCounts()
      void actions.getWhetherCollection()
      void actions.getMemberId()
    }
    if (!preview.value) void actions.getGoodsEvaluate()
  }

  onShow(() => {
    $langConfig.refresh()
    void showSequence()
  })

  // Used both as the way back from sign-in and as the default share path, for example the route
  // followed by `?id=4`.
  const ownPath = () => `/${config.route}?${config.option}=${encodeURIComponent(key.value)}`

  function shareMessage(): ShareMessage {
    const goods = goodsSkuDetail.value
    const path = config.sharePath?.(key.value, goods) ?? ownPath()
    const memberId = actions.memberId.value
    return {
      title: goods.sku_name,
      path: memberId ? `${path}&source_member=${encodeURIComponent(memberId)}` : path,
      imageUrl: $util.img(goods.sku_image, { size: 'big' }),
    }
  }
  // `shareMessage` is returned below in either case; the setting only governs whether it is
  // registered with the platform.
  if (config.share !== false) onShareAppMessage(shareMessage)

  /** Opens the specs pop-up for a signed-in member; others sign in and come back here. */
  function purchase(mode: SkuMode, extra: Record<string, string | number> = {}): void {
    if (!getToken()) {
      $util.redirectTo(LOGIN_ROUTE, { back: ownPath() })
      return
    }
    // The pop-up gets a callback that refreshes the cart count. Nothing opens while the component
    // ref is still null.
    goodsSku.value?.show(mode, () => void getCounts(), extra)
  }

  const timeMachine = computed(() => timeMachineOf(left.value))
  const clock = computed(() => clockOf(left.value))
  const price = computed(() => splitPrice(config.priceOf(goodsSkuDetail.value)))
  // `timeMachine` turns null when `left` reaches 0, so the count-down block disappears on the last
  // tick without a reload.
  const blocks = computed(() =>
    blocksShown(config.kind, {
      Development: store.Development,
      preview: preview.value,
      counting: timeMachine.value !== null,
      goods_state: goodsSkuDetail.value.goods_state,
      verify_state: goodsSkuDetail.value.verify_state,
    }),
  )
  const services = computed(() => shopServices(shopInfo.value))

  // `reactive` unwraps the refs, so the page reads the members without `.value`. Names listed
  // after the two spreads override equal names from them.
  return reactive({
    ...detail,
    ...actions,
    kind: config.kind,
    layout,
    key,
    left,
    timeMachine,
    clock,
    IntPrice: computed(() => price.value.IntPrice),
    floatPrice: computed(() => price.value.floatPrice),
    blocks,
    services,
    wholeSaleNumber,
    detailTab,
    showTop,
    scrollToTopNative,
    themeStyle,
    addonIsExit,
    Development: computed(() => store.Development),
    shareMessage,
    purchase,
    getCounts,
    // `void` discards the assigned value, so the setter returns nothing.
    setDetailTab: (tab: number) => void (detailTab.value = tab),
    setMedia: (media: 'img' | 'video') => void (detail.switchMedia.value = media),
  })
}

export type PromotionDetail = ReturnType<typeof usePromotionDetail>
