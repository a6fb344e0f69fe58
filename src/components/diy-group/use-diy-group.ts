import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { $api } from '@/common/request'
import type { HomeGoodsEntry } from '@/components/kd-goods-item-row1'

/** Whether a site id names a shop: 0, "0" and empty text do not. */
export function isShopSite(siteId: number | string | undefined): boolean {
  if (siteId === undefined || siteId === '') return false
  const id = Number(siteId)
  return Number.isNaN(id) ? true : id !== 0
}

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
  let active = true

  function changeAdShow(show: boolean, categoryId?: number | string): void {
    showAd.value = show
    const ticket = ++chosen
    if (show) {
      showFristAd.value = true
      return
    }
    showFristAd.value = false
    $api.sendRequest<{ list?: unknown } | null>({
      url: '/api/goodssku/page',
      data: { page: 1, page_size: 10, site_id: options.siteId(), code: 1, category_id: categoryId },
      success: (res) => {
        const list = res.data?.list
        if (active && ticket === chosen && Array.isArray(list)) goodsList1.value = list as HomeGoodsEntry[]
      },
    })
  }

  function change(index: number): void {
    current.value = index
  }

  if (getCurrentScope()) onScopeDispose(() => (active = false))

  return { current, showAd, showFristAd, goodsList1, changeAdShow, change }
}
