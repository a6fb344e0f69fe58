/*
 * Holds the paging state of the recommendation list and fetches one page per `loadNext` call. The
 * caller draws `state.list` and calls `loadNext` for the next page or a retry; calls made during a
 * request or after the last page are ignored.
 */
import { reactive } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { fetchRecommend, type GoodsCard, type GoodsPage } from '@/components/goods-shared'

export const RECOMMEND_PAGE_SIZE = 10

/** The recommended goods, page after page; one request at a time. */
export function useRecommend() {
  const state = reactive({
    list: [] as GoodsCard[],
    showLoading: false,
    finished: false,
    error: false,
  })
  let page = 1
  const lifetime = useLifetime()

  function loadNext(): void {
    if (state.showLoading || state.finished) return
    state.showLoading = true
    state.error = false
    fetchRecommend(page, RECOMMEND_PAGE_SIZE).then(
      lifetime.whileActive((answer: GoodsPage | null) => {
        state.showLoading = false
        if (!answer) {
          state.finished = true
          return
        }
        state.list.push(...answer.list)
        // Advanced only after a good answer, so a retry after an error asks for the same page.
        page += 1
        // Counts the rows received, not those kept: ten received with seven usable still means
        // another page may follow.
        state.finished = answer.received < RECOMMEND_PAGE_SIZE
      }),
      lifetime.whileActive(() => {
        state.showLoading = false
        state.error = true
      }),
    )
  }

  return { state, loadNext }
}
