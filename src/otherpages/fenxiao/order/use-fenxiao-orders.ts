/*
 * Holds the state of the distribution order list: the chosen tab, the rows and whether the empty
 * text may show. Choosing a tab refreshes the paged list, which asks for page 1 through `getData`,
 * and the loader reads the tab at that moment. The screen title depends on words that may arrive
 * late, so it is set on each show and once more when they are ready.
 */
import { ref, type Ref } from 'vue'
import { onHide, onShow, setNavigationBarTitle } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { useFenxiaoWords } from '@/common/mixins/use-fenxiao-words'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import type { PagedListHandle } from '@/otherpages/member/public/paged-rows'
import { useRecordList } from '@/otherpages/member/public/use-record-list'
import {
  FENXIAO_DETAIL_ROUTE,
  FENXIAO_ORDERS_ROUTE,
  LOGIN_ROUTE,
} from '@/otherpages/member/public/wallet-logic'
import { loadFenxiaoOrders, type FenxiaoOrder } from '../public/fenxiao-api'

export interface FenxiaoTab {
  id: number
  /** Key of the page's language pack. */
  name: 'all' | 'waiting' | 'settled' | 'refunded'
  number: number
}

export const CATEGORY: readonly FenxiaoTab[] = [
  { id: 0, name: 'all', number: 2 },
  { id: 1, name: 'waiting', number: 0 },
  { id: 2, name: 'settled', number: 0 },
  { id: 3, name: 'refunded', number: 0 },
]

/** The screen title: the distribution word followed by "订单". */
export function fenxiaoTitle(concept: string, fallback: string): string {
  // An empty word also takes the fallback: '推广' gives '推广订单', while '' gives the fallback followed
  // by "订单".
  return `${concept || fallback}订单`
}

/** The distribution orders under four tabs; the rows are kept between shows. */
export function useFenxiaoOrders(list: Ref<PagedListHandle | undefined>, hideCover: () => void) {
  const life = useLifetime()
  const { fenxiaoWords, ready } = useFenxiaoWords()
  const selectId = ref(0)
  const emptyShow = ref(false)
  let onTop = false

  const records = useRecordList<FenxiaoOrder>({
    load: (num, size) => loadFenxiaoOrders(num, size, selectId.value),
    onSend: (page) => {
      // A new request withdraws the empty text. Page 1 also clears the rows, so those of the
      // former tab never stand under the new one; later pages leave them in place.
      emptyShow.value = false
      if (page.num === 1) records.rows.value = []
    },
    onSettled: (outcome) => {
      // Only an answer from the service can say that there are no orders. The cover goes away
      // whatever the outcome.
      if (outcome === 'answered') emptyShow.value = true
      hideCover()
    },
  })

  function setTitle(): void {
    setNavigationBarTitle(fenxiaoTitle(fenxiaoWords.value.concept, $lang('concept')))
  }

  onShow(() => {
    onTop = true
    $langConfig.refresh()
    setTitle()
    // The words may still be on their way on the first show.
    void ready.then(() => {
      // If another page has been opened on top meanwhile, setting the title now could change the
      // wrong page.
      if (life.active() && onTop) setTitle()
    })
    if (!getToken()) $util.redirectTo(LOGIN_ROUTE, { back: FENXIAO_ORDERS_ROUTE }, 'redirectTo')
  })
  onHide(() => {
    onTop = false
  })

  function selectCate(tabId: number): void {
    // Must come before the refresh, because `load` reads it. While the list is not mounted, only
    // the choice is stored.
    selectId.value = tabId
    list.value?.refresh()
  }

  function toDetail(orderId: number): void {
    $util.redirectTo(FENXIAO_DETAIL_ROUTE, { id: orderId })
  }

  return {
    category: CATEGORY,
    selectId,
    emptyShow,
    orderList: records.rows,
    getData: records.getData,
    selectCate,
    toDetail,
  }
}
