/*
 * Loads the member's two balances and the withdrawal and recharge configurations on every show,
 * and derives from them what the page displays and offers. The three requests run independently,
 * so a failed one does not hold back the others. Answers that arrive after the page has gone are
 * ignored. Only the balance request reports errors and lifts the cover.
 */
import { computed, ref } from 'vue'
import { onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { useAppStore } from '@/common/store'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import {
  loadBalance,
  loadRechargeConfig,
  loadWithdrawConfig,
  type BalanceInfo,
  type RechargeConfig,
  type WithdrawConfig,
} from '../public/wallet-api'
import {
  BALANCE_ROUTE,
  FENXIAO_ORDERS_ROUTE,
  LEDGER_ROUTE,
  LOGIN_ROUTE,
  RECHARGE_LIST_ROUTE,
  RECHARGE_ORDERS_ROUTE,
  WITHDRAWAL_ROUTE,
  totalBalance,
} from '../public/wallet-logic'

/** The balance page: the two balances and the two configurations, loaded on every show. */
export function useBalance(hideCover: () => void) {
  const life = useLifetime()
  const store = useAppStore()
  // Zero amounts until the first good answer. A failed reload keeps the amounts already shown.
  const balanceInfo = ref<BalanceInfo>({ balance: '0', balance_money: '0' })
  // While null, the button that depends on it stays hidden.
  const withdrawConfig = ref<WithdrawConfig | null>(null)
  const memberrechargeConfig = ref<RechargeConfig | null>(null)

  const total = computed(() => totalBalance(balanceInfo.value))
  // Needs both the installed add-on and a configuration in use. Recharging below looks at its
  // configuration alone.
  const canWithdraw = computed(() => store.addonIsExit.memberwithdraw && !!withdrawConfig.value?.is_use)
  const canRecharge = computed(() => !!memberrechargeConfig.value?.is_use)
  const showFenxiao = computed(() => store.addonIsExit.fenxiao)

  async function getUserInfo(): Promise<void> {
    // Read before the request, because the answer has to be judged by whether a token existed when
    // it was sent.
    const withToken = !!getToken()
    const answer = await loadBalance()
    if (!life.active()) return
    if (answer.ok) balanceInfo.value = answer.data
    else if (answer.tokenError) {
      // Sent without a token, the sign-in page is open already.
      if (withToken) redirectOnTokenError()
      return
    } else if (!answer.transport && answer.message) $util.showToast({ title: answer.message })
    // Reached after success and after ordinary failures, but not after a token error, where the
    // page is about to be replaced.
    hideCover()
  }

  // A configuration answer that fails its test changes nothing.
  async function getWithdrawConfig(): Promise<void> {
    const answer = await loadWithdrawConfig()
    if (life.active() && answer.ok) withdrawConfig.value = answer.data
  }

  async function getMemberrechargeConfig(): Promise<void> {
    const answer = await loadRechargeConfig()
    if (life.active() && answer.ok) memberrechargeConfig.value = answer.data
  }

  onShow(() => {
    $langConfig.refresh()
    // Does not return: the requests below still go out without a token, and getUserInfo then keeps
    // their refusal from redirecting again.
    if (!getToken()) $util.redirectTo(LOGIN_ROUTE, { back: BALANCE_ROUTE })
    void getUserInfo()
    void getWithdrawConfig()
    void getMemberrechargeConfig()
  })

  return {
    balanceInfo,
    withdrawConfig,
    memberrechargeConfig,
    total,
    canWithdraw,
    canRecharge,
    showFenxiao,
    toWithdrawal: () => $util.redirectTo(WITHDRAWAL_ROUTE),
    toList: () => $util.redirectTo(RECHARGE_LIST_ROUTE),
    toBalanceDetail: () => $util.redirectTo(LEDGER_ROUTE),
    toOrderList: () => $util.redirectTo(RECHARGE_ORDERS_ROUTE),
    toFenxiaoOrders: () => $util.redirectTo(FENXIAO_ORDERS_ROUTE),
  }
}
