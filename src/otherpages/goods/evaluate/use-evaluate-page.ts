/*
 * Feeds a paged list with the reviews of one goods item. The list calls `getData` for each page,
 * and the page handle must be told how the request ended, by `endSuccess` or `endErr`. Changing
 * the filter restarts the list, so an answer belonging to another filter than the current one is
 * dropped. `ready` holds the list back until the goods number has been read.
 */
import { ref } from 'vue'
import { onLoad, onShow, previewImage } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import type { ListPage } from '@/components/paged-list'
import { NEWEST_COUNT, positiveId, type EvaluationFilter } from '@/pages/goods/public/detail-logic'
import { fetchEvaluations, type Evaluation } from '@/pages/goods/public/goods-api'

/** The evaluation page: every review of one goods item, page by page, under three filters. */
export function useEvaluatePage(restart: () => void) {
  const lifetime = useLifetime()
  const goodsId = ref<number | null>(null)
  const filter = ref<EvaluationFilter>(0)
  const list = ref<Evaluation[]>([])
  /** A page has been reported since the last restart. */
  const loaded = ref(false)
  /** The options are read: the list may start. */
  const ready = ref(false)

  onLoad((options) => {
    goodsId.value = positiveId(options.goods_id)
    ready.value = true
  })

  onShow(() => $langConfig.refresh())

  async function getData(page: ListPage): Promise<void> {
    const id = goodsId.value
    // Remembered before the await, to be compared with the filter chosen when the answer arrives.
    const own = filter.value
    // "最新" is the service's newest ten: its first page, and no further one.
    if (id === null || (own === 1 && page.num > 1)) {
      // Only page 1 clears the rows: without a goods number nothing remains, while a page 2 under
      // "最新" keeps the ten already shown. Reporting 0 ends the paging.
      if (page.num === 1) list.value = []
      loaded.value = true
      page.endSuccess(0)
      return
    }
    let answer
    try {
      answer = await fetchEvaluations({
        goodsId: id,
        again: own === 2,
        page: page.num,
        pageSize: own === 1 ? NEWEST_COUNT : page.size,
      })
    } catch (err) {
      // The rows already shown stay, and `endErr` lets the list offer a retry.
      if (lifetime.active()) {
        $util.showToast({ title: typeof err === 'string' ? err : '' })
        page.endErr()
      }
      return
    }
    // For example, filter 0 was asked and 2 chosen meanwhile: these rows must not land in the new
    // list.
    if (!lifetime.active() || own !== filter.value) return
    if (page.num === 1) list.value = []
    loaded.value = true
    if ('refused' in answer) {
      if (answer.refused) $util.showToast({ title: answer.refused })
      page.endSuccess(0)
      return
    }
    list.value.push(...answer.list)
    page.endSuccess(answer.received)
  }

  function choose(next: EvaluationFilter): void {
    if (next === filter.value) return
    // Has to be set before the restart, because `getData` reads it.
    filter.value = next
    loaded.value = false
    restart()
  }

  function preview(index: number, images: readonly string[]): void {
    const urls = images.filter(Boolean).map((path) => $util.img(path))
    const tapped = images[index]
    // The picture is passed by address, since dropping empty paths shifts positions: in ['', 'a',
    // 'b'] index 2 is 'b', which sits at 1 in `urls`. An empty entry opens the first picture.
    if (urls.length > 0) previewImage({ urls, current: tapped ? $util.img(tapped) : 0 })
  }

  return { goodsId, filter, list, loaded, ready, getData, choose, preview }
}
