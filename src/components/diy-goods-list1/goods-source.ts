import { fetchCategoryGoods, fetchGoodsPage, type GoodsPage } from '@/components/goods-shared/api'

type Fields = Record<string, string | number>

/** The two goods requests of the home goods list, answering checked pages; tests hand in their own. */
export interface GoodsSource {
  /** "/api/goodssku/page". */
  page(fields: Fields): Promise<GoodsPage | null>
  /** "/api/goodscategory/cateGoods". */
  cateGoods(fields: Fields): Promise<GoodsPage | null>
}

export const defaultGoodsSource: GoodsSource = {
  page: fetchGoodsPage,
  cateGoods: fetchCategoryGoods,
}
