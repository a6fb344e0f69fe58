import { reactive } from 'vue'
import { $api } from '@/common/request'
import type { GoodsListRecord } from '@/components/kd-goods-item-row/goods-record'

export const RECOMMEND_PAGE_SIZE = 10

interface RecommendPage {
  list?: GoodsListRecord[]
}

/** The recommended goods, page after page; one request at a time. */
export function useRecommend() {
  const state = reactive({
    list: [] as GoodsListRecord[],
    showLoading: false,
    finished: false,
    error: false,
  })
  let page = 1

  function loadNext(): void {
    if (state.showLoading || state.finished) return
    state.showLoading = true
    state.error = false
    $api.sendRequest<RecommendPage>({
      url: '/api/goodssku/recommend',
      data: { page, page_size: RECOMMEND_PAGE_SIZE },
      success: (res) => {
        state.showLoading = false
        const rows = res.code >= 0 && Array.isArray(res.data?.list) ? res.data.list : null
        if (!rows) {
          state.finished = true
          return
        }
        state.list.push(...rows)
        page += 1
        state.finished = rows.length < RECOMMEND_PAGE_SIZE
      },
      fail: () => {
        state.showLoading = false
        state.error = true
      },
    })
  }

  return { state, loadNext }
}
