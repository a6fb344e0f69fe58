/*
 * Lists the recharge packages page by page and turns the chosen one into an order, whose code is
 * handed to the pay page. Rows and paging come from useRecordList; this code adds the choice and
 * the `isSub` flag, which blocks a second order while one is under way.
 */
import { computed, ref } from 'vue'
import { onHide, onShow } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { useRecordList } from '@/otherpages/member/public/use-record-list'
import { LOGIN_ROUTE, PAY_ROUTE, RECHARGE_LIST_ROUTE } from '@/otherpages/member/public/wallet-logic'
import { createRechargeOrder, loadPackages, type RechargePackage } from '../public/recharge-api'

// Frees the button when the pay page did not open (it could not be loaded).
const PAY_OPEN_WAIT = 1500

/** The recharge packages; a chosen package becomes a recharge order, paid on the pay page. */
export function useRechargeList(hideCover: () => void) {
  const life = useLifetime()
  const records = useRecordList<RechargePackage>({ load: loadPackages, onSettled: hideCover })
  const chosenId = ref(0)
  const isSub = ref(false)

  // `chosenId` starts at 0, so while no row has that id the first row counts as chosen; an empty
  // list gives null, and recharge then does nothing.
  const chosen = computed(
    () => records.rows.value.find((p) => p.recharge_id === chosenId.value) ?? records.rows.value[0] ?? null,
  )

  onShow(() => {
    $langConfig.refresh()
    if (!getToken()) $util.redirectTo(LOGIN_ROUTE, { back: RECHARGE_LIST_ROUTE })
  })
  // Once the page is hidden the flag is released, so the button works if the member returns.
  onHide(() => {
    isSub.value = false
  })

  function choose(rechargeId: number): void {
    chosenId.value = rechargeId
  }

  async function recharge(): Promise<void> {
    const pack = chosen.value
    if (isSub.value || !pack) return
    // Must be set before the await, or a second tap would create another order.
    isSub.value = true
    const answer = await createRechargeOrder(pack.recharge_id)
    if (!life.active()) return
    if (!answer.ok) {
      isSub.value = false
      if (answer.tokenError) redirectOnTokenError()
      else $util.showToast({ title: answer.message || $lang('createFailed') })
      return
    }
    $util.redirectTo(PAY_ROUTE, { code: answer.data }, 'redirectTo')
    life.later(() => {
      isSub.value = false
    }, PAY_OPEN_WAIT)
  }

  return {
    packages: records.rows,
    answered: records.answered,
    getData: records.getData,
    chosen,
    isSub,
    choose,
    recharge,
  }
}
