import { ref, shallowRef } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { fetchGoodsPage, type GoodsPage } from '@/components/goods-shared/api'
import type { HomeGoodsEntry } from '@/components/kd-goods-item-row1'

/**
 * The renderer's answer to the search bar's fixed tabs: the first shows the page as decorated,
 * the others hide the picture ads and the goods tab bar and show ten goods of their category.
 */
export function useDiyGroup(options: { siteId: () => number | string }) {
  const current = ref(0)
  const showAd = ref(true)
  const showFristAd = ref(true)
  const goodsList1 = shallowRef<HomeGoodsEntry[]>([])
  // Only the answer of the tab chosen last is taken; an earlier tab's late answer is dropped.
  let chosen = 0
  const lifetime = useLifetime()

  function changeAdShow(show: boolean, categoryId?: number | string): void {
    showAd.value = show
    const ticket = ++chosen
    if (show) {
      showFristAd.value = true
      return
    }
    showFristAd.value = false
    fetchGoodsPage({
      page: 1,
      page_size: 10,
      site_id: options.siteId(),
      code: 1,
      category_id: categoryId,
    }).then(
      lifetime.whileActive((page: GoodsPage | null) => {
        if (ticket === chosen && page) goodsList1.value = page.list
      }),
      // A failed load leaves the goods shown as they were.
      () => undefined,
    )
  }

  function change(index: number): void {
    current.value = index
  }

  return { current, showAd, showFristAd, goodsList1, changeAdShow, change }
}
