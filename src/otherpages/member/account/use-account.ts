/*
 * Holds the state of the wallet page and connects it to a paged list component. The list asks
 * `getData` for pages and is told through the page object how each request ended; the accounts
 * gathered so far live here. Changing the default edits those rows in place of a reload, while
 * returning to the page reloads them through the list handle. Answers that arrive after the page
 * is gone are dropped.
 */
import { reactive, ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import type { ListPage } from '@/components/paged-list'
import { loadAccounts, setDefaultAccount, type AccountRow, type Answer } from '../public/member-pages-api'
import { withPage, type PagedListHandle } from '../public/paged-rows'
import { withDefault } from './account-logic'

export const ACCOUNT_FORM = '/otherpages/member/account_edit/account_edit'
export const BALANCE_PAGE = '/otherpages/member/balance/balance'

export type { PagedListHandle }

/** The wallet page: the way to the balance, and the member's withdrawal accounts. */
export function useAccount(list: Ref<PagedListHandle | undefined>) {
  const life = useLifetime()
  const accounts = ref<AccountRow[]>([])
  const isShowEmpty = ref(false)
  const loaded = ref(false)
  /** Account ids being made the default. */
  const settingDefault = reactive(new Set<number>())
  // Each first page starts a round; answers of an earlier round change nothing.
  let round = 0
  // Stays false until the first show, so that show does not trigger a refresh; later ones do.
  let shown = false

  // An expired sign-in leads to the sign-in page without a toast; other refusals show the
  // service's message or the fallback text.
  function refused(answer: Answer<unknown>, fallback: string): void {
    if (!answer.ok && answer.tokenError) redirectOnTokenError()
    else $util.showToast({ title: answer.message || $lang(fallback) })
  }

  async function getData(page: ListPage): Promise<void> {
    if (page.num === 1) round += 1
    // Copied before the wait. If page 2 is asked for in round 1 and a refresh starts round 2, its
    // answer still carries 1 and is dropped, so old rows never mix with new ones.
    const own = round
    const answer = await loadAccounts(page.num, page.size)
    if (!life.active() || own !== round) return
    loaded.value = true
    // Set after a failure too, so the empty notice is held back only while an answer is awaited.
    isShowEmpty.value = true
    if (!answer.ok) {
      refused(answer, 'loadFailed')
      page.endErr()
      return
    }
    accounts.value = withPage(accounts.value, page.num, answer.data.rows)
    page.endSuccess(answer.data.received)
  }

  function listenRefresh(): void {
    isShowEmpty.value = false
  }

  async function setDefault(id: number): Promise<void> {
    if (settingDefault.has(id)) return
    settingDefault.add(id)
    const answer = await setDefaultAccount(id)
    // Released before any return below, so a refused change can be tried again.
    settingDefault.delete(id)
    if (!life.active()) return
    if (!answer.ok) {
      refused(answer, 'setDefaultFailed')
      return
    }
    // Gives this row 1 and the others 0 without a reload, so the order on the page stays as it
    // was.
    accounts.value = withDefault(accounts.value, id)
    $util.showToast({ title: answer.message || $lang('setDefaultDone') })
  }

  function openAccount(id: number): void {
    $util.redirectTo(ACCOUNT_FORM, { id })
  }

  function openBalance(): void {
    $util.redirectTo(BALANCE_PAGE)
  }

  onShow(() => {
    $langConfig.refresh()
    // Back from the form: the edited account shows as saved.
    if (shown) list.value?.refresh()
    shown = true
  })

  return {
    accounts,
    isShowEmpty,
    loaded,
    settingDefault,
    getData,
    listenRefresh,
    setDefault,
    openAccount,
    openBalance,
  }
}
