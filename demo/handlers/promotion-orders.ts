import { demoState, skuById } from '../db'
import { cents } from '../seed/orders'
import { seedCombos, seedGroupbuys, seedWholesales } from '../seed/promotion'
import type { OrderLine } from './ordercreate-calc'

/** Group buys, wholesale goods and combos. */
export const promotionState = demoState('promotion', () => ({
  groupbuys: seedGroupbuys(),
  wholesales: seedWholesales(),
  combos: seedCombos(),
}))

const now = () => Math.floor(Date.now() / 1000)

/** The wholesale unit price in cents of `num` pieces of a sku; null for no wholesale goods or below `min_num`. */
export function wholesaleCents(skuId: number, num: number): number | null {
  const entry = promotionState.data.wholesales.find((w) => w.sku_id === skuId)
  return entry && Number.isInteger(num) && num >= entry.min_num ? cents(entry.min_price) : null
}

function offSale(skuName: string, state: number, verify: number): string | null {
  return state !== 1 || verify !== 1 ? `${skuName}已下架` : null
}

/**
 * The order lines of a promotion purchase: a combo (`bl_id`, `num` packages, the package price
 * spread over its goods by their own prices) or a group buy (`groupbuy_id` beside `sku_id`);
 * null when the fields name no promotion, a text when the purchase is refused.
 */
export function promotionOrderLines(fields: Record<string, string>): OrderLine[] | string | null {
  if (fields.bl_id !== undefined) {
    const combo = promotionState.data.combos.find((c) => c.bl_id === Number(fields.bl_id))
    if (!combo) return '套餐不存在'
    const num = Number(fields.num)
    if (!Number.isInteger(num) || num < 1) return '购买数量有误'
    const skus = combo.sku_ids.map(skuById)
    const lines: OrderLine[] = []
    const total = skus.reduce((sum, sku) => sum + (sku ? cents(sku.price) : 0), 0)
    let left = cents(combo.bl_price)
    for (const [index, sku] of skus.entries()) {
      if (!sku) return '套餐商品不存在'
      const off = offSale(sku.sku_name, sku.goods_state, sku.verify_state)
      if (off) return off
      if (sku.stock < num) return `${sku.sku_name}库存不足`
      const share =
        index === skus.length - 1
          ? left
          : Math.round((cents(combo.bl_price) * cents(sku.price)) / (total || 1))
      left -= share
      lines.push({ sku, num, price: share })
    }
    return lines
  }
  if (fields.groupbuy_id !== undefined) {
    const entry = promotionState.data.groupbuys.find((g) => g.id === Number(fields.groupbuy_id))
    const sku = skuById(Number(fields.sku_id))
    if (!entry || !sku || entry.sku_id !== sku.sku_id) return '团购活动不存在'
    if (now() < entry.start_time || now() > entry.end_time) return '团购活动未开始或已结束'
    const off = offSale(sku.sku_name, sku.goods_state, sku.verify_state)
    if (off) return off
    const num = Number(fields.num)
    if (!Number.isInteger(num) || num < 1) return '购买数量有误'
    if (num > sku.stock) return `${sku.sku_name}库存不足`
    return [{ sku, num, price: cents(entry.groupbuy_price) }]
  }
  return null
}
