import { computed, ref, type Ref } from 'vue'
import { onShow, usePageContext } from '@/platform'
import { $langConfig } from '@/common/lang'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import type { PagedListHandle } from '../public/paged-rows'
import { useRecordList } from '../public/use-record-list'
import { loadLedgerPage, type LedgerRow, type LedgerType } from '../public/wallet-api'
import { BALANCE_ROUTE, LOGIN_ROUTE } from '../public/wallet-logic'

export type LedgerTabId = '0' | '1' | '2'

export interface LedgerTab {
  id: LedgerTabId
  /** Key of the page's language pack. */
  name: 'all' | 'income' | 'expenses'
}

export const STATUS_LIST: readonly LedgerTab[] = [
  { id: '0', name: 'all' },
  { id: '1', name: 'income' },
  { id: '2', name: 'expenses' },
]

/** The field the service tells the tabs apart by. */
const LEDGER_TYPE: Record<LedgerTabId, LedgerType> = { '0': '', '1': '1', '2': '2' }

function isTabId(value: unknown): value is LedgerTabId {
  return value === '0' || value === '1' || value === '2'
}

/** The ledger: the balance's movements, page by page, under the three tabs. */
export function useBalanceDetail(list: Ref<PagedListHandle | undefined>, hideCover: () => void) {
  // Read before the paged list asks for its first page, which happens before the load hook.
  const { status } = usePageContext().options
  const orderStatus = ref<LedgerTabId>(isTabId(status) ? status : '0')
  const records = useRecordList<LedgerRow>({
    load: (num, size) => loadLedgerPage(num, size, LEDGER_TYPE[orderStatus.value]),
    onSettled: hideCover,
  })

  const activeIndex = computed(() => STATUS_LIST.findIndex((tab) => tab.id === orderStatus.value))

  onShow(() => {
    $langConfig.refresh()
    // Sign-in returns to the balance page, not to the ledger.
    if (!getToken()) $util.redirectTo(LOGIN_ROUTE, { back: BALANCE_ROUTE })
  })

  /** A tap on the tab at `index`. */
  function ontabtap(index: number): void {
    const tab = STATUS_LIST[index]
    if (!tab) return
    orderStatus.value = tab.id
    list.value?.refresh()
  }

  return {
    statusList: STATUS_LIST,
    orderStatus,
    activeIndex,
    dataList: records.rows,
    answered: records.answered,
    getData: records.getData,
    ontabtap,
  }
}
