import { shopById, skuById } from '../db'
import { json, post } from '../http'
import { CITY_CENTRE, distanceText, type DemoGoodsSku } from '../seed/goods'

interface SpecValueRecord {
  sku_id?: number
  disabled?: boolean
  [key: string]: unknown
}

interface SpecGroupRecord {
  value?: SpecValueRecord[]
  [key: string]: unknown
}

function sellable(skuId: number | undefined): boolean {
  const sku = skuId ? skuById(skuId) : null
  return !!sku && sku.goods_state === 1 && sku.verify_state === 1 && sku.stock > 0
}

/** The sku's spec table with each value marked as the service knows it now: a sold-out sku cannot be chosen. */
function liveSpecTable(sku: DemoGoodsSku): string {
  if (!sku.goods_spec_format) return ''
  const table = JSON.parse(sku.goods_spec_format) as SpecGroupRecord[]
  for (const group of table) for (const value of group.value ?? []) value.disabled = !sellable(value.sku_id)
  return JSON.stringify(table)
}

function numberField(text: string | undefined): number {
  return text ? Number(text) : NaN
}

/** The goods record and its shop as the detail answers carry them; `fields` may give the member's place. */
export function detailRecords(sku: DemoGoodsSku, fields: Record<string, string>) {
  const shop = shopById(sku.site_id)
  const latitude = numberField(fields.latitude)
  const longitude = numberField(fields.longitude)
  const from = Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : CITY_CENTRE
  const goods = {
    ...sku,
    goods_spec_format: liveSpecTable(sku),
    distance: shop
      ? distanceText(from.latitude, from.longitude, Number(shop.latitude), Number(shop.longitude))
      : sku.distance,
  }
  return { goods_sku_detail: goods, shop_info: shop ?? null }
}

export default [
  /**
   * One sku with its shop: `data.goods_sku_detail`, `data.shop_info`, and the server time in seconds
   * as `timestamp` beside `data`. `latitude`/`longitude` (optional) measure `distance` from there.
   */
  post('/api/goodssku/detail', ({ fields }) => {
    const timestamp = Math.floor(Date.now() / 1000)
    const sku = skuById(Number(fields.sku_id))
    if (!sku) {
      return json({
        code: -1,
        message: '商品不存在或已下架',
        data: { goods_sku_detail: null, shop_info: null },
        timestamp,
      })
    }
    return json({ code: 0, message: '操作成功', data: detailRecords(sku, fields), timestamp })
  }),
]
