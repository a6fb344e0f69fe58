import { computed, nextTick, ref, shallowRef } from 'vue'
import { getStorageSync, setStorageSync, stopPullDownRefresh } from '@/platform'
import { $util, type PageLink } from '@/common/util'
import { useAppStore } from '@/common/store'
import type { AdRecord, DiyRecord, DiyWidget, NavEntry } from '@/components/diy-group'
import { globalOf, parseDecoration, scanWidgets, widgetsOf } from './decoration'
import { CLOSE_COUNT_KEY, closedOnceMore, readCloseNum, shouldOpenPopWindow } from './pop-window'
import { getAds, getBareList, getDecoration, type BareListUrl } from './home-api'
import { useLifetime } from '@/common/lifetime'

export type { AdRecord }

export interface PopWindowWidget extends DiyWidget {
  image_url: string
  link?: PageLink
  showCount?: unknown
}

export interface HomeDecorationOptions {
  siteId: () => number
  /** Hides the loading cover (after the next render). */
  hideCover: () => void
}

const POP_CHECK_DELAY = 500

/** The home page's decoration record, pop-window, ad lists and bare lists. */
export function useHomeDecoration(options: HomeDecorationOptions) {
  const store = useAppStore()
  const diyData = shallowRef<DiyRecord>({})
  const bgTopColor = ref('')
  const textColor = ref('')
  const topIndexValue = shallowRef<DiyWidget>()
  const popWindowBox = shallowRef<PopWindowWidget>()
  const popWindowOpen = ref(false)
  // Drawn (its code fetched) once the decoration holds a pop-window that may open, so that it is there
  // when it opens; it stays drawn, so that it closes with its animation.
  const popWindowDrawn = ref(false)
  const topAd = shallowRef<AdRecord[]>([])
  const midAd = shallowRef<AdRecord[]>([])
  // The bare lists of "indexNav2" and "indexNav", named as the renderer takes them.
  const TopNav = shallowRef<NavEntry[]>([])
  const TopList = shallowRef<NavEntry[]>([])
  const categoryList = shallowRef<NavEntry[]>([])
  const navList = shallowRef<NavEntry[]>([])
  const { active, later, whileActive, stop } = useLifetime()

  const global = computed(() => globalOf(diyData.value))
  const bgUrl = computed(() => global.value?.bgUrl ?? '')
  const pageTitle = computed(() => global.value?.title ?? '')
  const openBottomNav = computed(() => global.value?.openBottomNav === true)

  function mayOpen(widget: PopWindowWidget): boolean {
    return shouldOpenPopWindow(readCloseNum(getStorageSync(CLOSE_COUNT_KEY)), widget.showCount)
  }

  function checkPopWindow(): void {
    const widget = popWindowBox.value
    if (!widget || !mayOpen(widget)) return
    popWindowDrawn.value = true
    popWindowOpen.value = true
  }

  /** The pop-window's close icon: closes it and counts the closing. */
  function closeNum(): void {
    popWindowOpen.value = false
    setStorageSync(CLOSE_COUNT_KEY, closedOnceMore(readCloseNum(getStorageSync(CLOSE_COUNT_KEY))))
  }

  function redirectTo(link: PageLink | undefined): void {
    if (link) $util.diyRedirectTo(link)
  }

  function applyRecord(data: Record<string, unknown>): void {
    const { diyData: record, parsed } = parseDecoration(data)
    diyData.value = record
    if (!parsed) return
    const settings = globalOf(record)
    if (settings) {
      bgTopColor.value = settings.backgroundColor ?? ''
      textColor.value = settings.textColor ?? ''
    }
    const { topCategory, popWindow } = scanWidgets(widgetsOf(record))
    if (topCategory) topIndexValue.value = topCategory
    if (popWindow) {
      const box = { ...popWindow, image_url: $util.img(popWindow.image_url) }
      popWindowBox.value = box
      if (mayOpen(box)) popWindowDrawn.value = true
      later(checkPopWindow, POP_CHECK_DELAY)
    }
  }

  /** Loads the decoration "DIYVIEW_INDEX"; a refusal or no answer keeps what is drawn. */
  async function getDiyInfo(): Promise<void> {
    const answer = await getDecoration(options.siteId())
    if (!active()) return
    if (!answer.ok) {
      options.hideCover()
      return
    }
    if (answer.topics !== undefined) store.setTopics(answer.topics)
    store.setTianqi(answer.tianqi)
    try {
      applyRecord(answer.data)
    } finally {
      stopPullDownRefresh()
      void nextTick(options.hideCover)
    }
  }

  function loadAds(position: 'top_index' | 'index_middle', into: typeof topAd): void {
    void getAds(position).then(
      whileActive((ads) => {
        if (ads) into.value = ads
      }),
    )
  }

  // The two ad lists, spelt so.
  const getAdvertisment = () => loadAds('top_index', topAd)
  const getCenterImg = () => loadAds('index_middle', midAd)

  /** A list answer replaces the list whole; an answer that is no list keeps the one held. */
  function loadBareList(url: BareListUrl, into: typeof navList): void {
    void getBareList(url).then(
      whileActive((list) => {
        if (list) into.value = list
      }),
    )
  }

  const getTopNav = () => loadBareList('/api/base.baseinfo/indexNav2', TopNav)
  const getTopList = () => loadBareList('/api/base.baseinfo/indexNav', TopList)
  const getCategory = () => loadBareList('/api/base.baseinfo/nav', categoryList)
  const getNavData = () => loadBareList('/api/base.baseinfo/goodsNav', navList)

  function loadBareLists(): void {
    getTopNav()
    getTopList()
    getCategory()
    getNavData()
  }

  return {
    diyData,
    bgTopColor,
    textColor,
    topIndexValue,
    popWindowBox,
    popWindowOpen,
    popWindowDrawn,
    topAd,
    midAd,
    TopNav,
    TopList,
    categoryList,
    navList,
    bgUrl,
    pageTitle,
    openBottomNav,
    getDiyInfo,
    closeNum,
    redirectTo,
    getAdvertisment,
    getCenterImg,
    loadBareLists,
    stop,
  }
}
