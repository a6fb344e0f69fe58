/** A bargain goods item: its starting price, floor and the stock set aside for bargaining. */
export interface DemoBargain {
  id: number
  sku_id: number
  price: string
  floor_price: string
  bargain_stock: number
  end_time: number
}

/** One member's bargain on one goods item. */
export interface DemoLaunch {
  launch_id: number
  bargain_id: number
  member_id: number
  /** 0 running, 1 reached and bought or at the floor, 2 ended. */
  status: 0 | 1 | 2
  curr_price: string
  end_time: number
  /** The order number once bought; '' before. */
  bought: string
  cuts: { member_id: number; nickname: string; headimg: string; money: string; time: number }[]
}

export const OPEN_BARGAIN = 1
export const NO_STOCK_BARGAIN = 2

const DAY = 86400

export function seedBargains(now = Date.now()): DemoBargain[] {
  const seconds = Math.floor(now / 1000)
  return [
    {
      id: OPEN_BARGAIN,
      sku_id: 22,
      price: '100.00',
      floor_price: '20.00',
      bargain_stock: 10,
      end_time: seconds + 3 * DAY,
    },
    {
      id: NO_STOCK_BARGAIN,
      sku_id: 23,
      price: '60.00',
      floor_price: '9.90',
      bargain_stock: 0,
      end_time: seconds + 3 * DAY,
    },
  ]
}

/** No launches at first: members start them from the detail page. */
export function seedBargainLaunches(): DemoLaunch[] {
  return []
}
