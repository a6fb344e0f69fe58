import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { LoadingType, type HomeGoodsEntry } from '@/components/kd-goods-item-row1'
import type { GoodsPage } from '@/components/goods-shared/api'
import { defaultGoodsSource, type GoodsSource } from './goods-source'

export { LoadingType }

export interface GoodsListWidget {
  sources?: string
  categoryId?: number | string
  paddingUpDown?: number | string
  [key: string]: unknown
}

export interface GoodsListInput {
  value: GoodsListWidget
  current: number
  adPosition: number | string
  siteId: number | string
  category_id: number | string
  showFristAd: boolean
  pages: number
}

/** The app store's signals the widget follows. */
export interface GoodsListSignals {
  position: () => unknown
  /** Receives the goods request a position signal started (the pull-to-refresh waits for it). */
  positionLoad?: (load: Promise<unknown>) => void
  pageAdd: () => unknown
  catePage: () => unknown
  cityChange: () => unknown
}

export interface GoodsListOptions {
  signals: GoodsListSignals
  source?: GoodsSource
}

const PAGE_SIZE = 10
const FIRST_DELAY = 500
const MORE_DELAY = 1000

export function useGoodsList1(props: GoodsListInput, options: GoodsListOptions) {
  const source = options.source ?? defaultGoodsSource
  const { signals } = options

  const page = ref(1)
  const loadingType = ref<LoadingType>(LoadingType.more)
  const goodsList: Ref<HomeGoodsEntry[]> = shallowRef([])
  const received: Ref<HomeGoodsEntry[]> = shallowRef([])
  const nvIndex = ref(0)
  const emptyWidth = ref('')
  const localPages = ref(props.pages)
  const categoryMode = computed(() => Number(props.adPosition) !== 0 && String(props.adPosition) !== '')

  // Every restart (position signal, tab, category, city) starts a new generation; answers and
  // timers of an earlier one are dropped.
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let retry: (() => void) | null = null
  // A reach-the-end signal that came while a page was loading, acted on once the load is over.
  let wantsMore = false

  function restart() {
    generation++
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    retry = null
    wantsMore = false
  }

  /** The load is over and more may come: a signal kept meanwhile asks for the next page now. */
  function idle() {
    loadingType.value = LoadingType.more
    if (!wantsMore) return
    wantsMore = false
    getMoreList()
  }

  function end() {
    wantsMore = false
    loadingType.value = LoadingType.noMore
  }

  /** A reach-the-end signal: more now, or as soon as the page on its way has come. */
  function askMore() {
    if (loadingType.value === LoadingType.loading) wantsMore = true
    else getMoreList()
  }

  function later(ms: number, gen: number, step: () => void) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (gen === generation) step()
    }, ms)
  }

  function failed(gen: number, again: () => void) {
    if (gen !== generation) return
    wantsMore = false
    loadingType.value = LoadingType.failed
    retry = again
  }

  function listFields(extra: Record<string, string | number>): Record<string, string | number> {
    const fields: Record<string, string | number> = {
      page: page.value,
      page_size: PAGE_SIZE,
      site_id: props.siteId,
      ...extra,
    }
    if (props.value?.sources === 'category') {
      fields.category_id = props.value.categoryId ?? ''
      fields.category_level = 1
    }
    return fields
  }

  /** Starts the first page; the request, or undefined when none was sent. */
  function getGoodsList(index?: number): Promise<unknown> | undefined {
    if (loadingType.value !== LoadingType.more) return undefined
    loadingType.value = LoadingType.loading
    const gen = generation
    const again = () => {
      loadingType.value = LoadingType.more
      void getGoodsList(index)
    }

    if (categoryMode.value) {
      const request = source.cateGoods({ page: page.value, category_id: props.category_id })
      request.then(
        (answer: GoodsPage | null) => {
          if (gen !== generation) return
          const list = answer?.list ?? []
          if (list.length && loadingType.value === LoadingType.loading) {
            page.value++
            goodsList.value = list
            idle()
          } else if (!list.length) {
            goodsList.value = []
            emptyWidth.value = 'width: 75%'
            end()
          } else {
            later(MORE_DELAY, gen, end)
          }
        },
        () => failed(gen, again),
      )
      return request
    }

    const extra: Record<string, number> = index !== undefined && index !== 0 ? { code: index } : {}
    const request = source.page(listFields(extra))
    request.then(
      (answer: GoodsPage | null) => {
        if (gen !== generation) return
        const list = answer?.list ?? []
        if (list.length && loadingType.value === LoadingType.loading) {
          page.value++
          received.value = list
          goodsList.value = list.slice(0, PAGE_SIZE)
          // A page is short by what the service sent, not by the entries kept of it.
          const short = (answer?.received ?? 0) < PAGE_SIZE
          later(FIRST_DELAY, gen, short ? end : idle)
        } else {
          emptyWidth.value = 'width: 100%'
          later(FIRST_DELAY, gen, end)
        }
      },
      () => failed(gen, again),
    )
    return request
  }

  function getMoreList() {
    if (categoryMode.value || loadingType.value !== LoadingType.more) return
    loadingType.value = LoadingType.loading
    const gen = generation

    const unshown = received.value.slice(goodsList.value.length)
    if (unshown.length) {
      goodsList.value = [...goodsList.value, ...unshown.slice(0, PAGE_SIZE)]
      if (unshown.length > PAGE_SIZE) {
        later(MORE_DELAY, gen, idle)
        return
      }
    }

    const again = () => {
      loadingType.value = LoadingType.more
      getMoreList()
    }
    source.page(listFields({ code: nvIndex.value })).then(
      (answer: GoodsPage | null) => {
        if (gen !== generation) return
        const list = answer?.list ?? []
        // A page of entries that were all malformed still moves the list on.
        if (answer?.received && loadingType.value === LoadingType.loading) {
          page.value++
          received.value = [...received.value, ...list]
          goodsList.value = [...goodsList.value, ...list]
          later(MORE_DELAY, gen, idle)
        } else {
          later(MORE_DELAY, gen, end)
        }
      },
      () => failed(gen, again),
    )
  }

  function onPosition() {
    restart()
    loadingType.value = props.showFristAd ? LoadingType.more : LoadingType.noMore
    const load = page.value === 1 ? getGoodsList(props.current) : undefined
    if (load) signals.positionLoad?.(load)
  }

  function startOver(index: number | undefined) {
    restart()
    page.value = 1
    loadingType.value = LoadingType.more
    void getGoodsList(index)
  }

  /** A change of the load-more counter; `signal` false for the first look at its start value. */
  function onPages(signal: boolean) {
    if (loadingType.value !== LoadingType.noMore) return signal ? askMore() : getMoreList()
    if (localPages.value === 1 && goodsList.value.length < PAGE_SIZE) {
      loadingType.value = LoadingType.more
      getMoreList()
    }
  }

  /** The footer's tap. */
  function pageAdds() {
    if (loadingType.value === LoadingType.more) localPages.value++
    else if (loadingType.value === LoadingType.failed && retry) {
      const again = retry
      retry = null
      again()
    }
  }

  onPosition()
  watch(signals.position, onPosition)
  watch(
    () => props.current,
    (index) => {
      if (categoryMode.value) return
      nvIndex.value = index
      goodsList.value = []
      startOver(index)
    },
  )
  watch(
    () => props.category_id,
    () => startOver(undefined),
  )
  watch(signals.pageAdd, () => {
    if (!categoryMode.value && loadingType.value !== LoadingType.noMore) askMore()
  })
  watch(signals.catePage, () => {
    if (categoryMode.value && loadingType.value !== LoadingType.noMore) getMoreList()
  })
  watch(
    () => props.pages,
    (value) => (localPages.value = value),
  )
  onPages(false)
  watch(localPages, () => onPages(true))
  // A new city means new goods near the member: the list starts over.
  watch(signals.cityChange, () => {
    goodsList.value = []
    received.value = []
    startOver(nvIndex.value)
  })

  if (getCurrentScope()) onScopeDispose(restart)

  return { page, loadingType, goodsList, nvIndex, emptyWidth, categoryMode, pageAdds }
}
