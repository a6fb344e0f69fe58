import { computed, nextTick, ref, type Ref } from 'vue'
import { getSystemInfo, measure, showToast } from '@/platform'
import { $lang } from '@/common/lang'
import { useAppStore } from '@/common/store'
import type { AdRecord } from './use-home-decoration'
import { useLifetime } from '@/common/lifetime'

/** Marks the home page measures; the search bar keeps them on its elements. */
export const MEASURED = {
  topBar: '.index-page__top-bar',
  babyName: '.diy-search .name',
  cityLabel: '.diy-search .location',
  searchBar: '.diy-search',
  tabStrip: '.diy-search__tabs',
} as const

const TOP_AD_FROM = 350
const TOP_AD_HEIGHT = 150
const BOTTOM_NAV_ROOM = 55
const ANCHOR_DELAY = 1500
const REFRESH_TIP_DELAY = 1000

export interface HomeSignalsOptions {
  topAd: Ref<AdRecord[]>
}

/**
 * How the goods loads of a pull ended: null when every one was answered (refusals too), else the
 * text of the first transport failure.
 */
export async function pullFailure(loads: readonly Promise<unknown>[]): Promise<string | null> {
  const failures = await Promise.all(
    loads.map((load) =>
      load.then(
        () => null,
        (err: unknown) => (typeof err === 'string' ? err : ''),
      ),
    ),
  )
  return failures.find((failure) => failure !== null) ?? null
}

/** Measuring, scrolling, the end of the list and the pull-to-refresh of the home page. */
export function useHomeSignals(options: HomeSignalsOptions) {
  const store = useAppStore()
  const topAdHeight = ref(0)
  // The sticky point (spelt so): the tab strip's top less the scroll offset, in px.
  const sticty = ref(0)
  const pageHeight = ref('0')
  const headerHeight = ref('0')
  const { active, later, stop } = useLifetime()

  const scrollHeightPx = computed(() => {
    const bottom = getSystemInfo().safeAreaInsets.bottom
    return Math.max(0, Number(pageHeight.value) - Number(headerHeight.value) - bottom - BOTTOM_NAV_ROOM)
  })
  const scrollHeight = computed(() => `${scrollHeightPx.value}px`)
  const scrollTopHeight = computed(() => `calc(${scrollHeightPx.value}px - 80 * var(--rpx))`)

  function getHeight(): void {
    pageHeight.value = String(getSystemInfo().windowHeight)
    void nextTick(async () => {
      const bar = await measure(MEASURED.topBar)
      if (active() && bar) headerHeight.value = String(bar.height)
    })
  }

  /** The baby pop-up's anchor under the search bar's baby name. */
  async function searchReady(): Promise<void> {
    await nextTick()
    const baby = await measure(MEASURED.babyName)
    if (active() && baby) store.setPositionBaby({ top: baby.top + baby.height, left: baby.left + 10 })
  }

  /** The city-switch prompt's anchor under the search bar's city label (the name is given so). */
  async function tttcitytt(): Promise<void> {
    await nextTick()
    const city = await measure(MEASURED.cityLabel)
    if (active() && city) store.setPositionCity({ top: city.top + city.height, left: city.width / 2 })
  }

  async function measureSticky(): Promise<void> {
    const bar = await measure(MEASURED.searchBar)
    const tabs = await measure(MEASURED.tabStrip)
    if (!active() || !bar) return
    const offset = getSystemInfo().statusBarHeight + bar.height
    store.setScrollOffset(offset)
    if (tabs) sticty.value = tabs.top - offset
  }

  /** Anchors of the search bar's pop-ups and the sticky point, once the page has settled. */
  function stickyTop(): void {
    later(async () => {
      await searchReady()
      await tttcitytt()
      await measureSticky()
    }, ANCHOR_DELAY)
  }

  function onListScroll(scrollTop: number): void {
    topAdHeight.value = scrollTop >= TOP_AD_FROM && options.topAd.value.length > 0 ? TOP_AD_HEIGHT : 0
    store.setScrollBol(scrollTop > sticty.value)
  }

  /** The end of the list: the goods list loads its next page. */
  function reachBottom(): void {
    store.setPageAdd(store.PageS + 1)
  }

  /**
   * A finished pull: only the position signal, so the goods lists reload. The toast and the end of
   * the header wait for the goods loads it started, and come no earlier than a second after.
   */
  function isRefresh(endAfter: () => void): void {
    store.setPostion(store.PoSitions)
    const earliest = new Promise<void>((resolve) => later(resolve, REFRESH_TIP_DELAY))
    // The goods lists start their loads from watchers, which have run by the next tick.
    const failure = nextTick().then(() => pullFailure(store.positionLoads))
    void Promise.all([failure, earliest]).then(([message]) => {
      if (!active()) return
      showToast({
        title: message === null ? $lang('refreshDone') : message || $lang('refreshFailed'),
        icon: 'none',
      })
      endAfter()
    })
  }

  return {
    topAdHeight,
    sticty,
    pageHeight,
    headerHeight,
    scrollHeight,
    scrollTopHeight,
    getHeight,
    stickyTop,
    searchReady,
    tttcitytt,
    onListScroll,
    reachBottom,
    isRefresh,
    stop,
  }
}
