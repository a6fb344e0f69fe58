import { ref, watch, type Ref } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { fetchGoodsPage, type GoodsCard } from '@/components/goods-shared/api'

/** The "GoodsList" widget of a decoration record. */
export interface GoodsListWidget {
  controller?: string
  /** Top and bottom space is twice this, in rpx. */
  paddingUpDown?: number | string
  /** "category" limits the goods to `categoryId`. */
  sources?: string
  categoryId?: number | string
  /** How many goods the widget shows. */
  goodsCount?: number | string
  [key: string]: unknown
}

export const DEFAULT_GOODS_COUNT = 10

function count(widget: GoodsListWidget | null | undefined): number {
  const n = Math.trunc(Number(widget?.goodsCount))
  return n > 0 ? n : DEFAULT_GOODS_COUNT
}

/**
 * The goods of a decoration goods-list widget: one page of the shop's (or the mall's) goods for
 * the chosen tab; a newer request wins over an older one that answers late.
 */
export function useDecorationGoods(source: {
  value: Ref<GoodsListWidget | null | undefined>
  current: Ref<number>
  siteId: Ref<number | string>
  /** Called with each list taken from an answer. */
  onGoods?: (list: GoodsCard[]) => void
}) {
  const goodsList = ref<GoodsCard[]>([])
  const lifetime = useLifetime()
  let asked = 0

  function load(): void {
    const own = ++asked
    const widget = source.value.value
    const data: Record<string, string | number> = {
      page: 1,
      page_size: count(widget),
      site_id: source.siteId.value || 0,
    }
    if (source.current.value) data.code = source.current.value
    if (widget?.sources === 'category' && widget.categoryId) {
      data.category_id = String(widget.categoryId)
      data.category_level = 1
    }
    fetchGoodsPage(data).then(
      (page) => {
        if (own !== asked || !lifetime.active()) return
        goodsList.value = page?.list ?? []
        source.onGoods?.(goodsList.value)
      },
      // A failed load leaves the goods shown as they were.
      () => undefined,
    )
  }

  // Each source compared on its own: a new widget record with the same settings (the one the
  // shop home takes back from `update:value`) asks nothing again.
  watch(
    [
      () => source.current.value,
      () => source.siteId.value,
      () => source.value.value?.sources,
      () => source.value.value?.categoryId,
      () => source.value.value?.goodsCount,
    ],
    load,
    { immediate: true },
  )

  return { goodsList, load }
}
