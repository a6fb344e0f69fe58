/** A group buy: one sku at a group price until `end_time` (seconds). */
export interface DemoGroupbuy {
  id: number
  sku_id: number
  groupbuy_price: string
  start_time: number
  end_time: number
}

/** A wholesale goods item: its price from the starting number. */
export interface DemoWholesale {
  sku_id: number
  min_price: string
  min_num: number
}

/** A combo: several goods sold together at one package price. */
export interface DemoCombo {
  bl_id: number
  bl_name: string
  bl_price: string
  sku_ids: number[]
}

export const OPEN_GROUPBUY = 1
export const CLOSED_GROUPBUY = 2
export const DEMO_COMBO = 1

const DAY = 86400

/** Group buys: one open for three more days, one that ended yesterday. */
export function seedGroupbuys(now = Date.now()): DemoGroupbuy[] {
  const seconds = Math.floor(now / 1000)
  return [
    {
      id: OPEN_GROUPBUY,
      sku_id: 37,
      groupbuy_price: '159.00',
      start_time: seconds - DAY,
      end_time: seconds + 3 * DAY,
    },
    {
      id: CLOSED_GROUPBUY,
      sku_id: 16,
      groupbuy_price: '99.00',
      start_time: seconds - 3 * DAY,
      end_time: seconds - DAY,
    },
  ]
}

/** Wholesale goods: a delivered board game from 10, a virtual class from 5. */
export function seedWholesales(): DemoWholesale[] {
  return [
    { sku_id: 29, min_price: '69.00', min_num: 10 },
    { sku_id: 3, min_price: '59.00', min_num: 5 },
  ]
}

/** One combo of three farm tickets of one shop, and a second whose package costs more than its goods. */
export function seedCombos(): DemoCombo[] {
  return [
    { bl_id: DEMO_COMBO, bl_name: '农场亲子欢乐套餐', bl_price: '239.00', sku_ids: [18, 19, 20] },
    { bl_id: 2, bl_name: '绘本故事会组合', bl_price: '60.00', sku_ids: [23, 26] },
  ]
}

/** The share already snapped up of each flash-sale entry, by its id. */
export const SECKILL_RATES: Record<number, number> = { 1: 0.25, 2: 0.6, 3: 0.01 }
