import { computed, ref, shallowRef } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import type { ListPage } from '@/components/paged-list'
import { fetchGoodsPage, type GoodsEntry } from './goods-list-api'
import { sortFields, tapSort, type OrderType, type PriceOrder, type SortType } from './filter-logic'
import { useGoodsFilter } from './use-goods-filter'

export const GOODS_DETAIL = '/pages/goods/detail/detail'

export type ListStyle = 'largest' | ''

export interface GoodsListOptions {
  /** The shop whose goods are listed; 0: the whole mall. */
  siteId: number
  /** Starts the paged list again from page 1. */
  restart: () => void
  /** The first page has answered or failed. */
  hideCover: () => void
}

/** Page options as the goods list takes them. */
export interface GoodsListStart {
  keyword?: string
  category_id?: string
  category_level?: string
}

function wholeOption(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** A goods list with a search word, a sort, the two drawers and paged results. */
export function useGoodsList(options: GoodsListOptions) {
  const { active } = useLifetime()
  const filter = useGoodsFilter({ siteId: options.siteId, onApply: () => options.restart() })

  const keyword = ref('')
  let searched = ''
  const sortType = ref<SortType>('')
  const priceOrder = ref<PriceOrder>('asc')
  const orderType = computed<OrderType>(() => (filter.showScreen.value ? 'screen' : sortType.value))
  const listStyle = ref<ListStyle>('largest')
  const goodsList = shallowRef<GoodsEntry[]>([])
  /** A page has answered since the page opened. */
  const loaded = ref(false)
  let asked: ListPage | null = null

  function start(query: GoodsListStart): void {
    keyword.value = query.keyword ?? ''
    searched = keyword.value.trim()
    const id = wholeOption(query.category_id)
    filter.start({ id, level: wholeOption(query.category_level) || 1 })
  }

  function fields(page: ListPage) {
    return {
      page: page.num,
      page_size: page.size,
      ...(options.siteId ? { site_id: options.siteId } : {}),
      keyword: searched,
      ...sortFields({ sort: sortType.value, priceOrder: priceOrder.value }),
      ...filter.fields(),
    }
  }

  function getGoodsList(page: ListPage): void {
    asked = page
    void fetchGoodsPage(fields(page)).then((answer) => {
      // An answer for a list that has since started again, or for a closed page, changes nothing.
      if (!active() || asked !== page) return
      loaded.value = true
      options.hideCover()
      if (!answer.ok && answer.transport) {
        page.endErr()
        return
      }
      if (!answer.ok && answer.message) $util.showToast({ title: answer.message })
      const rows = answer.ok ? answer.data.list : []
      goodsList.value = page.num === 1 ? rows : [...goodsList.value, ...rows]
      page.endSuccess(answer.ok ? answer.data.received : 0)
    })
  }

  function search(): void {
    searched = keyword.value.trim()
    options.restart()
  }

  function sortTabClick(type: OrderType): void {
    if (type === 'screen') {
      filter.openScreen()
      return
    }
    const next = tapSort({ sort: sortType.value, priceOrder: priceOrder.value }, type)
    if (!next) return
    sortType.value = next.sort
    priceOrder.value = next.priceOrder
    options.restart()
  }

  function navToDetailPage(goods: { sku_id: number | string }): void {
    $util.redirectTo(GOODS_DETAIL, { sku_id: goods.sku_id })
  }

  return {
    filter,
    keyword,
    orderType,
    priceOrder,
    listStyle,
    goodsList,
    loaded,
    start,
    getGoodsList,
    search,
    sortTabClick,
    navToDetailPage,
  }
}
