import { $api, type Envelope } from '@/common/request'

type Fields = Record<string, string | number>

/** The two goods requests of the home goods list; tests hand in their own. */
export interface GoodsSource {
  /** "/api/goodssku/page": `data.list` holds the page's goods. */
  page(fields: Fields): Promise<Envelope>
  /** "/api/goodscategory/cateGoods": `data` is the page's goods. */
  cateGoods(fields: Fields): Promise<Envelope>
}

export const defaultGoodsSource: GoodsSource = {
  page: (data) => $api.sendRequest({ url: '/api/goodssku/page', data, async: false }),
  cateGoods: (data) => $api.sendRequest({ url: '/api/goodscategory/cateGoods', data, async: false }),
}
