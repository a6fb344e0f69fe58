/** Advertising places the merchant can buy, with the price per day by radius (1, 2, 3, 5 km). */
export interface DemoAdPlace {
  ad_name: string
  ad_position: string
  ad_intro_pic: string
  /**
   * Prices are decimal texts with two places, not numbers; convert them before multiplying by
   * days.
   */
  ad_area_price_1: string
  ad_area_price_2: string
  ad_area_price_3: string
  ad_area_price_5: string
}

export interface DemoAdApplication {
  member_id: number
  ad_position: string
  goods_id: number
  ad_time_start: string
  ad_time_end: string
  radius: number
  ad_img: string
  ad_pay_money: string
  out_trade_no: string
}

export function seedAdPlaces(): DemoAdPlace[] {
  // Takes the four prices in radius order 1, 2, 3, 5, so the last index, 3, fills ad_area_price_5:
  // INDEX_TOP costs '10.50' at 1 km and '38.00' at 5 km. The picture path is built from ad_name,
  // so renaming a place also changes the picture it asks for.
  const place = (
    ad_name: string,
    ad_position: string,
    prices: [string, string, string, string],
  ): DemoAdPlace => ({
    ad_name,
    ad_position,
    ad_intro_pic: `upload/demo/ad/${ad_name}.svg`,
    ad_area_price_1: prices[0],
    ad_area_price_2: prices[1],
    ad_area_price_3: prices[2],
    ad_area_price_5: prices[3],
  })
  return [
    place('首页顶部', 'INDEX_TOP', ['10.50', '18.00', '25.00', '38.00']),
    place('首页中部', 'INDEX_MIDDLE', ['8.00', '14.00', '20.00', '30.00']),
    place('分类页顶部', 'CATEGORY_TOP', ['6.00', '10.00', '15.00', '22.00']),
    place('活动页', 'ACTIVITY', ['5.00', '9.00', '12.50', '18.00']),
  ]
}
