/*
 * Holds the chosen order tab and loads its list. The page option picks the tab on load, and each
 * showing of the page or tab choice starts a new request with that tab's fields.
 */
import { ref, shallowRef } from 'vue'
import { hideLoading, onLoad, onShow, showLoading } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import { getShopOrders } from '../public/merchant-api'
import { LOADING_TEXT, LOAD_FAILED, ORDER_TABS, tabOfOption } from './shop-order'

export function useShopOrder() {
  const life = useLifetime()
  const current = ref(0)
  /** Kept from the last `code` 200 answer; the screen shows fixed samples. */
  const orders = shallowRef<unknown[]>([])
  let seq = 0

  async function load(): Promise<void> {
    // With two requests out, asked 1 and 2, `seq` is 2: answer 1 is dropped whichever arrives
    // first, so a slow earlier tab cannot overwrite the chosen one.
    const asked = ++seq
    showLoading({ title: LOADING_TEXT })
    const answer = await getShopOrders(ORDER_TABS[current.value]?.fields ?? {})
    // Only the answer to the last question ends the indicator.
    if (!life.active() || asked !== seq) return
    if (!answer.ok) {
      $util.showToast({ title: LOAD_FAILED })
      return
    }
    hideLoading()
    if (answer.list) orders.value = answer.list
  }

  onLoad((options) => {
    current.value = tabOfOption(options.current)
  })
  onShow(() => {
    void load()
  })

  function chooseTab(index: number): void {
    current.value = index
    void load()
  }

  return { current, orders, chooseTab }
}
