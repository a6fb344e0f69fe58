/*
 * Holds the reactive state behind one shop's home page and returns it together with the handlers
 * that change it. Control enters through load, which reads the page options and calls refresh;
 * refresh starts the decoration request, whose record applyRecord spreads over the widget refs.
 * Answers pass active or whileActive before they reach a returned ref. load has to run before show
 * and refresh are of use, because both test siteId, which starts at 0.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  getCurrentPages,
  getStorageSync,
  navigateBack,
  setStorageSync,
  stopPullDownRefresh,
} from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { $util, type PageLink } from '@/common/util'
import { globalOf, widgetsOf, type DiyRecord, type DiyWidget } from '@/components/diy-group'
import type { GoodsListWidget } from '@/components/diy-goods-list'
import { parseDecoration } from '@/pages/index/public/decoration'
import {
  fetchCouponTypes,
  fetchFollowState,
  fetchShopDecoration,
  fetchShopInfo,
  fetchUnreadCount,
  receiveCoupon,
  type CouponType,
  type ShopInfo,
} from '../public/shop-api'
import {
  HOME_ROUTE,
  LOGIN_ROUTE,
  NOT_RECEIVED,
  PREVIEW_REFUSED,
  RECEIVED,
  SHOP_CLOSE_COUNT_KEY,
  SHOP_HOME,
  SHOP_STREET,
  backAction,
  readShopHomeOptions,
  shopPopWindowClosed,
  shopPopWindowOpens,
} from '../public/shop-logic'
import { isRecord } from '@/common/schema'

export interface ShopPopWindow {
  /** Full picture address. */
  image_url: string
  link?: PageLink
}

const POP_CHECK_DELAY = 500
export const GOODS_TABS = ['推荐', '销量', '新品', '价格'] as const

function popWindowOf(widget: DiyWidget): ShopPopWindow {
  // The link comes from the decoration record unchecked. Anything that is no record becomes
  // undefined, and openPopLink then does nothing.
  const link = widget.link
  return {
    image_url: $util.img(widget.image_url),
    link: isRecord(link) ? link : undefined,
  }
}

/** One shop's home: its decoration, coupons, shop record, follow state, pop-window and goods tabs. */
export function useShopHome(options: { hideCover: () => void }) {
  const { active, later, whileActive } = useLifetime()

  const siteId = ref(0)
  // NaN means no distance is known, since 0 is a real distance.
  const distance = ref(Number.NaN)
  const preview = ref(false)
  /** The decoration record; null until an answer brought one. */
  const diyData = shallowRef<DiyRecord | null>(null)
  /** The record's first "GoodsList" widget; the empty widget until a record says otherwise. */
  const sendToShopInfo = shallowRef<GoodsListWidget | null>({})
  const shopSearches = shallowRef<DiyWidget[]>([])
  const popWindow = shallowRef<ShopPopWindow | null>(null)
  const popWindowOpen = ref(false)
  const ticketList = shallowRef<CouponType[]>([])
  const shopInfo = shallowRef<ShopInfo | null>(null)
  const outHasFollow = ref(0)
  const message = ref(0)
  const current = ref(0)
  const pages = ref(1)
  const showSheet = ref(false)
  // Coupon ids whose request is still running. It is a plain Set because no view is drawn from it.
  const receiving = new Set<number>()

  const bgColor = computed(() => globalOf(diyData.value)?.bgColor ?? '')
  const bgUrl = computed(() => globalOf(diyData.value)?.bgUrl ?? '')

  function checkPopWindow(): void {
    // Runs after a delay, so both conditions are read afresh: a refresh may have replaced the
    // pop-window meanwhile, and the stored close count may have grown.
    if (popWindow.value && shopPopWindowOpens(getStorageSync(SHOP_CLOSE_COUNT_KEY)))
      popWindowOpen.value = true
  }

  function applyRecord(data: Record<string, unknown>): void {
    const { diyData: record, parsed } = parseDecoration(data)
    diyData.value = record
    // With an unparsed record the widget refs keep their earlier values, although diyData has
    // already been replaced.
    if (!parsed) return
    const widgets = widgetsOf(record)
    shopSearches.value = widgets.filter((w) => w.controller === 'ShopSearch')
    // null says that the record has no such widget, unlike the initial empty widget, which stands
    // while no record has been read.
    sendToShopInfo.value = widgets.find((w) => w.controller === 'GoodsList') ?? null
    const pop = widgets.find((w) => w.controller === 'PopWindow')
    popWindow.value = pop ? popWindowOf(pop) : null
    if (pop) later(checkPopWindow, POP_CHECK_DELAY)
  }

  async function getDiyInfo(): Promise<void> {
    const data = await fetchShopDecoration(siteId.value)
    // Leaves before the try block, so a page that is no longer active neither stops the pull-down
    // nor calls hideCover.
    if (!active()) return
    try {
      if (data) applyRecord(data)
    } finally {
      // Whatever came back, nothing stays turning or covered.
      stopPullDownRefresh()
      options.hideCover()
    }
  }

  /** The language pack and the decoration; false when there is no shop (the home page opens). */
  function refresh(): boolean {
    // 0 is what readShopHomeOptions gives for an unusable id such as "abc", "0" or "-3".
    if (!siteId.value) {
      $util.redirectTo(HOME_ROUTE, {}, 'reLaunch')
      return false
    }
    $langConfig.refresh()
    // Not awaited: a true result means the loading has started, not that a decoration has arrived.
    void getDiyInfo()
    return true
  }

  function loadUnread(): void {
    void fetchUnreadCount().then(
      whileActive((count) => {
        // Compared with null because 0 is a real count; null leaves the number already shown.
        if (count !== null) message.value = count
      }),
    )
  }

  function loadFollow(): void {
    void fetchFollowState(siteId.value).then(
      whileActive((state) => {
        if (state !== null) outHasFollow.value = state
      }),
    )
  }

  function load(query: Record<string, string | undefined>): void {
    // The request takes no shop id, so it goes out before the options are read, even when refresh
    // then leaves for the home page.
    void fetchCouponTypes().then(whileActive((list) => (ticketList.value = list)))
    const start = readShopHomeOptions(query)
    siteId.value = start.siteId
    distance.value = start.distance
    preview.value = start.preview
    if (!refresh()) return
    if (getToken()) loadUnread()
    void fetchShopInfo(siteId.value).then(
      whileActive((answer) => {
        if (answer.ok) shopInfo.value = answer.data
      }),
    )
  }

  function show(): void {
    if (!siteId.value || !getToken()) return
    loadUnread()
    loadFollow()
  }

  function closeNum(): void {
    popWindowOpen.value = false
    // Every close adds one to the stored count. A stored 2 becomes 3, and from 3 on
    // shopPopWindowOpens refuses.
    setStorageSync(SHOP_CLOSE_COUNT_KEY, shopPopWindowClosed(getStorageSync(SHOP_CLOSE_COUNT_KEY)))
  }

  function openPopLink(): void {
    const link = popWindow.value?.link
    // site_id comes after the spread, so this shop's id replaces one the link may carry.
    if (link) $util.diyRedirectTo({ ...link, site_id: siteId.value })
  }

  /** A tap on a coupon: sign in first, else receive it (one request at a time per coupon). */
  async function getDiscountCoupon(couponTypeId: number): Promise<void> {
    if (!getToken()) {
      const top = getCurrentPages().at(-1)
      // The current page's options travel along to the sign-in page. back stands last and wins
      // over an option of the same name.
      $util.redirectTo(LOGIN_ROUTE, { ...top?.options, back: SHOP_HOME.slice(1) })
      return
    }
    if (receiving.has(couponTypeId)) return
    receiving.add(couponTypeId)
    const result = await receiveCoupon(couponTypeId)
    // Released before the checks below, so a refused or unanswered request can be tried again.
    // receiveCoupon resolves even when the call fails, so this line is reached then too.
    receiving.delete(couponTypeId)
    if (!active() || result === 'transport') return
    $util.showToast({ title: result === 'received' ? RECEIVED : NOT_RECEIVED })
  }

  function chooseTab(index: number): void {
    current.value = index
  }

  /** The scroll reached the end: the goods list loads more. */
  function reachBottom(): void {
    pages.value++
  }

  function goBack(): void {
    // 'street' comes back when no page lies below or when the sign-in page does; going back would
    // then lead nowhere useful.
    if (backAction(getCurrentPages()) === 'street') $util.redirectTo(SHOP_STREET)
    else navigateBack(1)
  }

  function previewTap(): void {
    $util.showToast({ title: PREVIEW_REFUSED })
  }

  return {
    siteId,
    distance,
    preview,
    diyData,
    sendToShopInfo,
    shopSearches,
    popWindow,
    popWindowOpen,
    ticketList,
    shopInfo,
    outHasFollow,
    message,
    current,
    pages,
    showSheet,
    bgColor,
    bgUrl,
    load,
    show,
    refresh,
    closeNum,
    openPopLink,
    getDiscountCoupon,
    chooseTab,
    reachBottom,
    goBack,
    previewTap,
  }
}
