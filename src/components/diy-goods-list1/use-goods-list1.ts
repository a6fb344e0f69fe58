import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import type { HomeGoodsEntry } from '@/components/kd-goods-item-row1/goods-entry'
import { defaultGoodsSource, type GoodsSource } from './goods-source'

/** 0 idle with more to load, 1 loading, 2 no more, 3 the last load failed (a tap retries). */
export type LoadingType = 0 | 1 | 2 | 3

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

function goodsOf(list: unknown): HomeGoodsEntry[] {
  return Array.isArray(list) ? (list as HomeGoodsEntry[]) : []
}

export function useGoodsList1(props: GoodsListInput, options: GoodsListOptions) {
  const source = options.source ?? defaultGoodsSource
  const { signals } = options

  const page = ref(1)
  const loadingType = ref<LoadingType>(0)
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

  function restart() {
    generation++
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    retry = null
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
    loadingType.value = 3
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

  function getGoodsList(index?: number) {
    if (loadingType.value !== 0) return
    loadingType.value = 1
    const gen = generation
    const again = () => {
      loadingType.value = 0
      getGoodsList(index)
    }

    if (categoryMode.value) {
      source.cateGoods({ page: page.value, category_id: props.category_id }).then(
        (answer) => {
          if (gen !== generation) return
          const list = goodsOf(answer.data)
          if (list.length && loadingType.value === 1) {
            page.value++
            goodsList.value = list
            loadingType.value = 0
          } else if (!list.length) {
            goodsList.value = []
            emptyWidth.value = 'width: 75%'
            loadingType.value = 2
          } else {
            later(MORE_DELAY, gen, () => (loadingType.value = 2))
          }
        },
        () => failed(gen, again),
      )
      return
    }

    const extra: Record<string, number> = index !== undefined && index !== 0 ? { code: index } : {}
    source.page(listFields(extra)).then(
      (answer) => {
        if (gen !== generation) return
        const list = goodsOf((answer.data as { list?: unknown } | null | undefined)?.list)
        if (list.length && loadingType.value === 1) {
          page.value++
          received.value = list
          goodsList.value = list.slice(0, PAGE_SIZE)
          later(FIRST_DELAY, gen, () => (loadingType.value = list.length < PAGE_SIZE ? 2 : 0))
        } else {
          emptyWidth.value = 'width: 100%'
          later(FIRST_DELAY, gen, () => (loadingType.value = 2))
        }
      },
      () => failed(gen, again),
    )
  }

  function getMoreList() {
    if (categoryMode.value || loadingType.value !== 0) return
    loadingType.value = 1
    const gen = generation

    const unshown = received.value.slice(goodsList.value.length)
    if (unshown.length) {
      goodsList.value = [...goodsList.value, ...unshown.slice(0, PAGE_SIZE)]
      if (unshown.length > PAGE_SIZE) {
        later(MORE_DELAY, gen, () => (loadingType.value = 0))
        return
      }
    }

    const again = () => {
      loadingType.value = 0
      getMoreList()
    }
    source.page(listFields({ code: nvIndex.value })).then(
      (answer) => {
        if (gen !== generation) return
        const list = goodsOf((answer.data as { list?: unknown } | null | undefined)?.list)
        if (list.length && loadingType.value === 1) {
          page.value++
          received.value = [...received.value, ...list]
          goodsList.value = [...goodsList.value, ...list]
          later(MORE_DELAY, gen, () => (loadingType.value = 0))
        } else {
          later(MORE_DELAY, gen, () => (loadingType.value = 2))
        }
      },
      () => failed(gen, again),
    )
  }

  function onPosition() {
    restart()
    loadingType.value = props.showFristAd ? 0 : 2
    if (page.value === 1) getGoodsList(props.current)
  }

  function startOver(index: number | undefined) {
    restart()
    page.value = 1
    loadingType.value = 0
    getGoodsList(index)
  }

  function onPages() {
    if (loadingType.value !== 2) return getMoreList()
    if (localPages.value === 1 && goodsList.value.length < PAGE_SIZE) {
      loadingType.value = 0
      getMoreList()
    }
  }

  /** The footer's tap. */
  function pageAdds() {
    if (loadingType.value === 0) localPages.value++
    else if (loadingType.value === 3 && retry) {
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
    if (!categoryMode.value && loadingType.value !== 2) getMoreList()
  })
  watch(signals.catePage, () => {
    if (categoryMode.value && loadingType.value !== 2) getMoreList()
  })
  watch(
    () => props.pages,
    (value) => (localPages.value = value),
  )
  watch(localPages, onPages, { immediate: true })
  // A new city means new goods near the member: the list starts over.
  watch(signals.cityChange, () => {
    goodsList.value = []
    received.value = []
    startOver(nvIndex.value)
  })

  if (getCurrentScope()) onScopeDispose(restart)

  return { page, loadingType, goodsList, nvIndex, emptyWidth, categoryMode, pageAdds }
}
