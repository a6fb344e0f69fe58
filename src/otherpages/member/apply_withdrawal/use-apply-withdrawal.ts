/*
 * Holds the state of the withdrawal form and sends the application. Each show loads the limits and
 * the accounts side by side, so either may arrive first. The typed amount and the chosen account
 * are then checked locally before anything is sent. Every answer is dropped if the page is no
 * longer active, and a failed one ends in a toast or, for a token error, the sign-in redirect.
 */
import { computed, ref } from 'vue'
import { navigateBack, onShow } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { showAmount } from '@/common/money'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { loadAccounts, type AccountRow } from '../public/member-pages-api'
import { applyWithdrawal, loadWithdrawInfo, type WithdrawInfo } from '../public/wallet-api'
import {
  LOGIN_ROUTE,
  WITHDRAWAL_ROUTE,
  checkWithdrawal,
  typedCents,
  withdrawalFee,
  type WithdrawalRefusal,
} from '../public/wallet-logic'

/** Accounts offered at once; the wallet page lists the rest. */
const ACCOUNTS_PAGE_SIZE = 20
/**
 * Milliseconds between the success toast and going back, so the message can be read first.
 */
const BACK_DELAY = 1500

/**
 * Typed over every refusal, so a new kind of refusal does not compile until it has a text key
 * here.
 */
const REFUSAL_KEYS: Record<WithdrawalRefusal, string> = {
  noAccount: 'noAccount',
  empty: 'enterAmount',
  format: 'amountFormat',
  belowMin: 'belowMin',
  aboveBalance: 'aboveBalance',
}

/** The withdrawal application: an amount within the limits, to one of the member's accounts. */
export function useApplyWithdrawal() {
  const life = useLifetime()
  const info = ref<WithdrawInfo | null>(null)
  const accounts = ref<AccountRow[]>([])
  const accountsLoaded = ref(false)
  // 0 stands for no account.
  const chosenId = ref(0)
  const applyMoney = ref('')
  // True from sending until a refusal arrives. It blocks a second application meanwhile.
  const isSub = ref(false)

  // Null when the id matches no loaded row, for example after the account has gone from a reloaded
  // list.
  const chosen = computed(() => accounts.value.find((a) => a.id === chosenId.value) ?? null)
  // Reckoned in cents and shown in yuan: 100 typed at a rate of 0.6 gives 60 cents, shown as 0.60.
  // Without limits or a usable amount it stays 0.00.
  const fee = computed(() => {
    const cents = typedCents(applyMoney.value)
    return info.value && cents ? showAmount(withdrawalFee(cents, info.value.rate) / 100) : '0.00'
  })
  // Before the limits arrive this compares NaN with 0, which is false, so no fee is announced.
  const hasRate = computed(() => Number(info.value?.rate) > 0)

  function refused(answer: { tokenError: boolean; message: string }, fallback: string): void {
    if (answer.tokenError) redirectOnTokenError()
    else $util.showToast({ title: answer.message || $lang(fallback) })
  }

  async function getInfo(): Promise<void> {
    const answer = await loadWithdrawInfo()
    if (!life.active()) return
    if (answer.ok) info.value = answer.data
    else refused(answer, 'infoFailed')
  }

  async function getAccounts(): Promise<void> {
    const answer = await loadAccounts(1, ACCOUNTS_PAGE_SIZE)
    if (!life.active()) return
    // Set on failure too, so the page can tell an answered request from one still under way.
    accountsLoaded.value = true
    if (!answer.ok) {
      refused(answer, 'accountsFailed')
      return
    }
    accounts.value = answer.data.rows
    // Keep the member's choice while it is still there, else the default account.
    if (!chosen.value) {
      // Falls back to the first row when none is marked as default, and to 0 when the list is
      // empty.
      chosenId.value = (accounts.value.find((a) => a.is_default === 1) ?? accounts.value[0])?.id ?? 0
    }
  }

  function withdrawAll(): void {
    if (info.value) applyMoney.value = showAmount(info.value.balance_money) || ''
  }

  async function apply(): Promise<void> {
    // Without the limits there is nothing to check the amount against, so the tap does nothing.
    if (isSub.value || !info.value) return
    const check = checkWithdrawal(applyMoney.value, info.value, chosen.value !== null)
    if (!check.ok) {
      const text = $lang(REFUSAL_KEYS[check.refusal]).replace('{min}', showAmount(info.value.min))
      $util.showToast({ title: text })
      return
    }
    isSub.value = true
    // Sends the amount as the check returned it, not as typed: 20.5 goes out as 20.50.
    const answer = await applyWithdrawal(check.applyMoney, chosenId.value)
    if (!life.active()) return
    if (!answer.ok) {
      isSub.value = false
      refused(answer, 'applyFailed')
      return
    }
    // The flag stays set: the page closes.
    $util.showToast({ title: answer.message || $lang('applied') })
    // Bound to the page's lifetime rather than a bare timer, since going back after the member has
    // already left would close another page.
    life.later(() => navigateBack(), BACK_DELAY)
  }

  onShow(() => {
    $langConfig.refresh()
    if (!getToken()) {
      $util.redirectTo(LOGIN_ROUTE, { back: WITHDRAWAL_ROUTE })
      return
    }
    void getInfo()
    void getAccounts()
  })

  return {
    info,
    accounts,
    accountsLoaded,
    chosenId,
    chosen,
    applyMoney,
    fee,
    hasRate,
    isSub,
    withdrawAll,
    apply,
  }
}
