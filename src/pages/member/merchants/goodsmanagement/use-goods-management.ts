/*
 * Runs the tabbed goods list: it loads the tab named on opening, changes lists as tabs are chosen
 * and posts a change to one card at a time. Opening, choosing and a successful change all end in
 * load, which numbers its requests so that a slow earlier answer can't overwrite a later list.
 */
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import { GOODS_FORM } from '../merchant-centre'
import { editGoods, getGoodsList, goodsFields, type MerchantGoods } from '../public/merchant-api'
import {
  ACTIONS,
  FIRST_EMPTY_TEXT,
  LISTED,
  TABS,
  changedRecord,
  editOptions,
  emptyTextOf,
  tabOfOption,
  type ActionName,
  type TabIndex,
} from './goods-management'

export function useGoodsManagement() {
  const life = useLifetime()
  const current = ref<TabIndex>(LISTED)
  const list = shallowRef<MerchantGoods[]>([])
  const loading = ref(false)
  const emptyText = ref(FIRST_EMPTY_TEXT)
  /** The `goods_id` of the card whose change is out; one change at a time. */
  const acting = ref<MerchantGoods['goods_id'] | null>(null)
  let listSeq = 0

  async function load(tab: TabIndex): Promise<void> {
    // Choosing tab 1 and then tab 2 while the opening load is out makes requests 2 and 3. The
    // answer to 2 finds listSeq at 3 and returns with loading still true, since request 3 clears
    // it.
    const seq = ++listSeq
    loading.value = true
    const answer = await getGoodsList(TABS[tab].fields)
    // Only the answer for the list asked last is drawn.
    if (!life.active() || seq !== listSeq) return
    loading.value = false
    if (answer.ok) list.value = answer.list
    else if (answer.message) $util.showToast({ title: answer.message })
  }

  function showTab(tab: TabIndex): void {
    current.value = tab
    emptyText.value = emptyTextOf(tab)
    // Emptied before the request, so the old tab's cards don't stand under the new tab's buttons.
    list.value = []
    void load(tab)
  }

  onLoad((options) => {
    const tab = tabOfOption(options.current)
    // Goes past showTab, which would replace the first empty text.
    if (tab === null) void load(LISTED)
    else showTab(tab)
  })

  function chooseTab(index: number): void {
    if (index === 0 || index === 1 || index === 2) showTab(index)
  }

  async function act(row: MerchantGoods, name: ActionName): Promise<void> {
    // The mark is set before the await below, so a second tap in the same tick stops here.
    if (acting.value !== null) return
    const action = ACTIONS[name]
    acting.value = row.goods_id
    const reply = await editGoods(goodsFields(changedRecord(row, name)))
    if (!life.active()) return
    acting.value = null
    // Other codes and transport failures leave the card as it was, silently.
    if (!reply.ok) return
    if (reply.code === 200) {
      $util.showToast({ title: action.done })
      // A plain load keeps the present cards until the answer; showTab clears them first.
      if (action.then === current.value) void load(action.then)
      else showTab(action.then)
    } else if (reply.code === 202) {
      $util.showToast({ title: reply.message || reply.msg })
    }
  }

  function edit(row: MerchantGoods): void {
    $util.redirectTo(GOODS_FORM, editOptions(row))
  }

  return { current, list, loading, emptyText, acting, chooseTab, act, edit }
}
