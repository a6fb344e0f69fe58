/*
 * Supplies the points page with the balance and the paged list of movements. The shared record
 * list loads the rows and lifts the cover when it settles, while the balance is fetched separately
 * on each signed-in show.
 */
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { fetchPoints, loadPointLedger, type PointLedgerRow } from '@/promotionpages/point/public/point-api'
import { LEDGER_ROUTE, LOGIN_ROUTE } from '@/promotionpages/point/public/point-logic'
import type { PagedListHandle } from '../public/paged-rows'
import { useRecordList } from '../public/use-record-list'

/** The member's points and their movements, latest first. */
export function usePointLedger(list: Ref<PagedListHandle | undefined>, hideCover: () => void) {
  const life = useLifetime()
  const point = ref(0)
  const records = useRecordList<PointLedgerRow>({ load: loadPointLedger, onSettled: hideCover })
  let shown = false

  onShow(() => {
    $langConfig.refresh()
    // The first show skips this; later ones refresh the list, so movements made on another page
    // appear.
    if (shown) list.value?.refresh()
    shown = true
    if (!getToken()) return $util.redirectTo(LOGIN_ROUTE, { back: LEDGER_ROUTE })
    void fetchPoints().then((answer) => {
      // A refused balance is passed over silently and the number shown before stays, 0 at first.
      if (life.active() && answer.ok) point.value = answer.data
    })
  })

  return { point, rows: records.rows, answered: records.answered, getData: records.getData }
}
