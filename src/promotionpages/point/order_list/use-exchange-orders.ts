/*
 * Supplies the exchange records page with its rows and loads them again when the member comes back
 * to it. A signed-out visitor is sent to sign in with this page as the way back.
 */
import { type Ref } from 'vue'
import { onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import type { PagedListHandle } from '@/otherpages/member/public/paged-rows'
import { useRecordList } from '@/otherpages/member/public/use-record-list'
import { loadExchangeOrders, type ExchangeOrder } from '../public/point-api'
import { LOGIN_ROUTE, ORDERS_ROUTE, kindFallback } from '../public/point-logic'

/** The member's exchanges, page by page; started again from page 1 on every later show. */
export function useExchangeOrders(list: Ref<PagedListHandle | undefined>, hideCover: () => void) {
  const records = useRecordList<ExchangeOrder>({ load: loadExchangeOrders, onSettled: hideCover })
  let shown = false

  onShow(() => {
    $langConfig.refresh()
    // The first show only sets the flag and asks for no refresh; from the second show on, the list
    // is refreshed if it is mounted.
    if (shown) list.value?.refresh()
    shown = true
    if (!getToken()) $util.redirectTo(LOGIN_ROUTE, { back: ORDERS_ROUTE })
  })

  function imageError(index: number, kind: number): void {
    const row = records.rows.value[index]
    // A kind without a picture of its own gets '', which leaves the row with no picture path.
    if (row) row.exchange_image = kindFallback(kind)
  }

  return {
    orderList: records.rows,
    showEmpty: records.answered,
    getListData: records.getData,
    imageError,
    // A record opens nothing.
    detail: (_row: ExchangeOrder) => undefined,
  }
}
