import { cartOf, shopById, skuById } from '../db'
import { json, ok, post, postMember } from '../http'
import { SECKILL_RATES } from '../seed/promotion'
import { goodsDetailState } from './goods-detail'
import { detailRecords } from './goodssku-detail'
import { promotionState } from './promotion-orders'

const now = () => Math.floor(Date.now() / 1000)

function refused(message: string, timestamp: number): Response {
  return json({ code: -1, message, data: null, timestamp })
}

/** Today's flash-sale entries with the fields of the list cards. */
function seckillList(): Response {
  const list = goodsDetailState.data.seckills.flatMap((entry) => {
    const sku = skuById(entry.sku_id)
    if (!sku) return []
    return [
      {
        id: entry.id,
        sku_id: sku.sku_id,
        sku_image: sku.sku_image,
        sku_name: sku.sku_name,
        site_name: shopById(sku.site_id)?.site_name ?? '',
        rate: SECKILL_RATES[entry.id] ?? 0,
        seckill_price: entry.seckill_price,
        market_price: sku.market_price || sku.price,
        distance: sku.distance,
        seckill_end_time: entry.seckill_end_time,
      },
    ]
  })
  return ok({ list })
}

export default [
  /** Today's flash sales: `data.list`, each entry's `seckill_end_time` in seconds after midnight. */
  post('/api/Secondkill/Secondkill_list', seckillList),
  /** The same list as the empty flash-sale page asks for it; `latitude`, `longitude` are optional. */
  post('/api/secondkill/secondkill_list', seckillList),

  /**
   * A group buy by `id`: the sku's record with `groupbuy_id`, `groupbuy_price`, `end_time`
   * (seconds), its shop, and `timestamp` beside `data`; a refusal once the group buy has ended.
   */
  post('/groupbuy/api/goods/detail', ({ fields }) => {
    const timestamp = now()
    const entry = promotionState.data.groupbuys.find((g) => g.id === Number(fields.id))
    const sku = entry ? skuById(entry.sku_id) : null
    if (!entry || !sku) return refused('团购活动不存在', timestamp)
    if (timestamp > entry.end_time) return refused('团购活动已结束', timestamp)
    const records = detailRecords(sku, fields)
    return json({
      code: 0,
      message: '操作成功',
      data: {
        ...records,
        goods_sku_detail: {
          ...records.goods_sku_detail,
          groupbuy_id: entry.id,
          groupbuy_price: entry.groupbuy_price,
          start_time: entry.start_time,
          end_time: entry.end_time,
        },
      },
      timestamp,
    })
  }),

  /** A wholesale goods item by `sku_id`: the record with `min_price` and `min_num`. */
  post('/wholesale/api/goods/detail', ({ fields }) => {
    const timestamp = now()
    const entry = promotionState.data.wholesales.find((w) => w.sku_id === Number(fields.sku_id))
    const sku = entry ? skuById(entry.sku_id) : null
    if (!entry || !sku) return refused('批发商品不存在', timestamp)
    const records = detailRecords(sku, fields)
    return json({
      code: 0,
      message: '操作成功',
      data: {
        ...records,
        goods_sku_detail: { ...records.goods_sku_detail, min_price: entry.min_price, min_num: entry.min_num },
      },
      timestamp,
    })
  }),

  /** The member's wholesale cart ("进货单"): how many cart lines are wholesale goods. */
  postMember('/wholesale/api/cart/count', ({ member }) => {
    const wholesale = new Set(promotionState.data.wholesales.map((w) => w.sku_id))
    return ok(cartOf(member.member_id).filter((line) => wholesale.has(line.sku_id)).length)
  }),

  /** A combo by `bl_id`: `bl_price` and its goods lines `bundling_goods` (`price`, `stock`, ...). */
  post('/bundling/api/bundling/detail', ({ fields }) => {
    const combo = promotionState.data.combos.find((c) => c.bl_id === Number(fields.bl_id))
    if (!combo) return json({ code: -1, message: '套餐不存在或已下架' })
    const bundling_goods = combo.sku_ids.flatMap((skuId) => {
      const sku = skuById(skuId)
      return sku
        ? [
            {
              sku_id: sku.sku_id,
              sku_name: sku.sku_name,
              sku_image: sku.sku_image,
              price: sku.price,
              stock: sku.stock,
            },
          ]
        : []
    })
    return ok({ bl_id: combo.bl_id, bl_name: combo.bl_name, bl_price: combo.bl_price, bundling_goods })
  }),
]
