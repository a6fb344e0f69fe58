import { computed, nextTick, ref, shallowRef } from 'vue'
import { getStorageSync, setStorageSync, stopPullDownRefresh } from '@/platform'
import { $api, type Envelope } from '@/common/request'
import { $util, type PageLink } from '@/common/util'
import { useAppStore, type Weather } from '@/common/store'
import type { AdRecord, DiyRecord, DiyWidget, NavEntry } from '@/components/diy-group/types'
import { globalOf, parseDecoration, scanWidgets, widgetsOf } from './decoration'
import { CLOSE_COUNT_KEY, closedOnceMore, readCloseNum, shouldOpenPopWindow } from './pop-window'
import { bareListFrom } from './home-records'
import { useLifetime } from '@/common/lifetime'

export type { AdRecord }

export interface PopWindowWidget extends DiyWidget {
  image_url: string
  link?: PageLink
  showCount?: unknown
}

/** How a decoration load ended: shown, refused with the service's message, or no answer. */
export type DecorationOutcome = { ok: true } | { ok: false; message: string }

export interface HomeDecorationOptions {
  siteId: () => number
  /** Hides the loading cover (after the next render). */
  hideCover: () => void
}

interface DecorationAnswer extends Envelope<Record<string, unknown> | null> {
  tianqi?: Weather
  topics?: unknown[]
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
  const topAd = shallowRef<AdRecord[]>([])
  const midAd = shallowRef<AdRecord[]>([])
  const TopNav = shallowRef<NavEntry[]>([])
  const TopList = shallowRef<NavEntry[]>([])
  const categoryList = shallowRef<NavEntry[]>([])
  const navList = shallowRef<NavEntry[]>([])
  const { active, later, stop } = useLifetime()

  const global = computed(() => globalOf(diyData.value))
  const bgUrl = computed(() => global.value?.bgUrl ?? '')
  const pageTitle = computed(() => global.value?.title ?? '')
  const openBottomNav = computed(() => global.value?.openBottomNav === true)

  function checkPopWindow(): void {
    const widget = popWindowBox.value
    if (!widget) return
    if (shouldOpenPopWindow(readCloseNum(getStorageSync(CLOSE_COUNT_KEY)), widget.showCount)) {
      popWindowOpen.value = true
    }
  }

  function closeNum(): void {
    popWindowOpen.value = false
    setStorageSync(CLOSE_COUNT_KEY, closedOnceMore(readCloseNum(getStorageSync(CLOSE_COUNT_KEY))))
  }

  function redirectTo(link: PageLink | undefined): void {
    if (link) $util.diyRedirectTo(link)
  }

  function applyRecord(data: Record<string, unknown>, checkPop: boolean): void {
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
      popWindowBox.value = { ...popWindow, image_url: $util.img(popWindow.image_url) }
      if (checkPop) later(checkPopWindow, POP_CHECK_DELAY)
    }
  }

  /**
   * Loads the decoration "DIYVIEW_INDEX". `checkPop` false reloads it without the pop-window
   * check (the pull-to-refresh).
   */
  function getDiyInfo(checkPop = true): Promise<DecorationOutcome> {
    return new Promise((resolve) => {
      $api.sendRequest<Record<string, unknown> | null>({
        url: '/api/diyview/info',
        data: { name: 'DIYVIEW_INDEX', site_id: options.siteId() },
        success: (answer) => {
          if (!active()) return resolve({ ok: false, message: '' })
          const res = answer as DecorationAnswer
          const data = res.data
          if (res.code !== 0 || typeof data !== 'object' || data === null || Array.isArray(data)) {
            options.hideCover()
            return resolve({ ok: false, message: res.message || res.msg || '' })
          }
          if (res.topics !== undefined) store.setTopics(Array.isArray(res.topics) ? res.topics : [])
          store.setTianqi(res.tianqi)
          try {
            applyRecord(data, checkPop)
          } finally {
            stopPullDownRefresh()
            void nextTick(options.hideCover)
          }
          resolve({ ok: true })
        },
        fail: (message) => {
          options.hideCover()
          resolve({ ok: false, message })
        },
      })
    })
  }

  function loadAds(position: 'top_index' | 'index_middle', into: typeof topAd): void {
    $api.sendRequest<AdRecord[]>({
      url: '/api/ad/ads',
      data: { position },
      success: (res) => {
        if (active() && Array.isArray(res.data)) into.value = res.data
      },
    })
  }

  const getAdvertisment = () => loadAds('top_index', topAd)
  const getCenterImg = () => loadAds('index_middle', midAd)

  function loadBareList(url: string, into: typeof navList): void {
    $api.sendRequest({
      url,
      success: (answer) => {
        if (active()) into.value = bareListFrom<NavEntry>(answer, into.value)
      },
    })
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
