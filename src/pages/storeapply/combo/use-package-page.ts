/*
 * Holds the state of the package page: the shop's review state, the package list and the chosen
 * package. Starting it copies the page options, derives the state from p_status and loads the
 * list. In state 1 it also arms an automatic step to the application form, which waits for both
 * the timer and the list. Choosing by hand and the automatic step leave through the same next
 * step, which refuses to go on without a package.
 */
import { computed, reactive, ref } from 'vue'
import { hideLoading, navigateBack, setNavigationBarTitle, showLoading } from '@/platform'
import { $util } from '@/common/util'
import { useLifetime } from '@/common/lifetime'
import { loadPackages, type ShopPackage } from '../public/shopapply-api'

export const APPLY_FORM = '/pages/storeapply/storeapply'
/** The first application moves on by itself this long after the page opened. */
export const AUTO_NEXT_MS = 1500

export type ListState = 'loading' | 'ready' | 'empty' | 'failed'

/** The shop state the merchant centre hands over, as text. */
export type ShopState = Record<string, string>

/** Review state by `p_status`, compared loosely ("1" is 1). */
export function reviewState(pStatus: string | undefined): number {
  // Missing text counts as 0, since Number('') is 0; "-2" gives -2 and "abc" gives NaN, which
  // equals no state.
  const n = Number(pStatus ?? '')
  return Number.isFinite(n) ? n : NaN
}

/** The package page: choosing a package, and the review states after an application. */
export function usePackagePage() {
  const life = useLifetime()
  const shop = reactive<ShopState>({})
  const state = ref(NaN)
  const packages = ref<ShopPackage[]>([])
  const listState = ref<ListState>('loading')
  const listMessage = ref('')
  const chosen = ref<{ group_id: string; fee: string }>({ group_id: '', fee: '' })
  // The first-application road: moves on once both the wait is over and a package is there.
  let autoPending = false
  let waited = false

  const chosenId = computed(() => chosen.value.group_id)

  function choose(pkg: ShopPackage): void {
    // Choosing the chosen package again clears the choice, so the next step then asks for one.
    chosen.value =
      chosen.value.group_id === pkg.group_id
        ? { group_id: '', fee: '' }
        : { group_id: pkg.group_id, fee: pkg.fee }
  }

  function nextStep(): void {
    if (!chosen.value.group_id) {
      $util.showToast({ title: '请先选择开店套餐再进行下一步' })
      return
    }
    showLoading({ title: '请稍候' })
    $util.redirectTo(APPLY_FORM, { group_id: chosen.value.group_id, fee: chosen.value.fee })
  }

  function autoNext(): void {
    // Called when the timer ends and when a list arrives, and whichever comes last passes. A list
    // at 200 ms waits for the timer at 1500; a list at 3000 moves on at once. Clearing the pending
    // flag keeps it to one step.
    if (!autoPending || !waited || listState.value !== 'ready') return
    autoPending = false
    nextStep()
  }

  async function loadList(): Promise<void> {
    listState.value = 'loading'
    const loaded = await loadPackages()
    if (!life.active()) return
    if (!loaded.ok) {
      listState.value = 'failed'
      listMessage.value = loaded.message
      // A failure ends the automatic road for good: a later retry fills the list but leaves the
      // next step to the user.
      autoPending = false
      hideLoading()
      return
    }
    packages.value = loaded.value
    const first = loaded.value[0]
    // Each load starts again from the first package, so an earlier choice doesn't survive a retry.
    chosen.value = first ? { group_id: first.group_id, fee: first.fee } : { group_id: '', fee: '' }
    listState.value = first ? 'ready' : 'empty'
    if (!first) {
      autoPending = false
      hideLoading()
    }
    autoNext()
  }

  function retry(): void {
    void loadList()
  }

  function start(options: Record<string, string>): void {
    Object.assign(shop, options)
    state.value = reviewState(options.p_status)
    setNavigationBarTitle(state.value === 1 ? '开店套餐' : '审核进度')
    if (state.value === 1) {
      // The indicator stays up during the wait; if the list turns out failed or empty, the loader
      // closes it.
      showLoading({ title: '请稍候', mask: true })
      autoPending = true
      // Tied to the page's lifetime, so leaving before the delay is over opens nothing later.
      life.later(() => {
        waited = true
        autoNext()
      }, AUTO_NEXT_MS)
    }
    void loadList()
  }

  function reApply(): void {
    // Shows the packages without arming the automatic step, so the user picks and confirms.
    state.value = 1
  }

  return {
    shop,
    state,
    packages,
    listState,
    listMessage,
    chosenId,
    start,
    choose,
    nextStep,
    retry,
    reApply,
    goBack: () => navigateBack(),
  }
}
