/*
 * Feeds the points mall: a paged list of items for one kind at a time, beside the member's points.
 * The list component asks for pages through `getData`, and each request reads the chosen kind at
 * that moment, so changing kind means setting it and then refreshing the list. The sign-in state
 * and the points are read again on every show, apart from the list.
 */
import { computed, ref } from 'vue'
import { onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { useAppStore } from '@/common/store'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import type { PagedListHandle } from '@/otherpages/member/public/paged-rows'
import { useRecordList } from '@/otherpages/member/public/use-record-list'
import type { Ref } from 'vue'
import { fetchPoints, loadExchangeGoods, type ExchangeGoods } from '../public/point-api'
import { ITEM_ROUTE, KINDS, LOGIN_ROUTE, MALL_ROUTE, mallGate } from '../public/point-logic'

/** The points mall: the member's points, the kind tabs and the items of the chosen kind. */
export function usePointMall(list: Ref<PagedListHandle | undefined>, hideCover: () => void) {
  const store = useAppStore()
  const life = useLifetime()
  // Computed, so the page follows the add-on flags when the store changes them after this set-up
  // has run.
  const gate = computed(() => mallGate(store.addonIsExit))
  const isLogin = ref(!!getToken())
  const point = ref(0)
  const categoryList = KINDS
  const selectCategoryId = ref<number>(KINDS[0].id)
  const isloading = ref(true)
  const records = useRecordList<ExchangeGoods>({
    load: (num, size) => loadExchangeGoods(selectCategoryId.value, num, size),
    onSend: () => {
      isloading.value = true
    },
    onSettled: () => {
      isloading.value = false
      hideCover()
    },
  })

  async function loadPoints(): Promise<void> {
    // Signed out, no request goes out and `point` keeps its last value, so readers need `isLogin`
    // beside it.
    if (!isLogin.value) return
    const answer = await fetchPoints()
    if (life.active() && answer.ok) point.value = answer.data
  }

  onShow(() => {
    $langConfig.refresh()
    isLogin.value = !!getToken()
    void loadPoints()
  })

  function categoryChange(kind: number): void {
    if (kind === selectCategoryId.value) return
    // Must come before the refresh, because the loader takes the kind from here. Emptying the rows
    // keeps the old kind's items from standing under the new tab.
    selectCategoryId.value = kind
    records.rows.value = []
    list.value?.refresh()
  }

  /** A picture that failed: the kind's own picture, by clearing the item's. */
  function imageError(index: number): void {
    const item = records.rows.value[index]
    // The row may be gone by the time its picture fails, for example after a change of kind, hence
    // the check.
    if (item) item.image = ''
  }

  return {
    gate,
    isLogin,
    point,
    categoryList,
    selectCategoryId,
    goodsList: records.rows,
    isloading,
    getData: records.getData,
    categoryChange,
    imageError,
    toDetail: (id: number) => $util.redirectTo(ITEM_ROUTE, { id }),
    login: () => $util.redirectTo(LOGIN_ROUTE, { back: MALL_ROUTE }),
  }
}
