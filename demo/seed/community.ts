/** Residential communities a merchant can book for a day, with seven day prices, Monday first. */
export interface DemoCommunity {
  id: number
  community_name: string
  community_img: string
  com_intro: string
  /**
   * Not rounded: the seeds hold 2.456 as well as 0.65, so whoever shows it must format it.
   */
  distance: number
  /**
   * Index 0 is Monday and 6 is Sunday, while JavaScript's getDay() starts with Sunday as 0;
   * (getDay() + 6) % 7 turns one into the other.
   */
  cost_info: string[]
}

export interface DemoBooking {
  member_id: number
  /**
   * The id of a DemoCommunity.
   */
  com_id: number
  /** The booked day as "y-m-d". */
  day: string
  act_intro: string
  out_trade_no: string
  /** 1 passed, 2 refused, 0 under review. */
  status: number
}

export function seedCommunities(): DemoCommunity[] {
  // Five working days, then Saturday and Sunday, as texts with two places: week(200, 320) gives
  // '200.00' five times and '320.00' twice.
  const week = (work: number, weekend: number) => [
    ...Array<string>(5).fill(work.toFixed(2)),
    weekend.toFixed(2),
    weekend.toFixed(2),
  ]
  return [
    {
      id: 1,
      community_name: '滨江花园',
      community_img: 'upload/demo/community/滨江花园.svg',
      com_intro: '小区广场 9:00-17:00 可摆展位',
      distance: 1.2,
      cost_info: week(200, 320),
    },
    {
      id: 2,
      community_name: '星光家园',
      community_img: 'upload/demo/community/星光家园.svg',
      com_intro: '',
      distance: 2.456,
      cost_info: week(150, 260),
    },
    {
      id: 3,
      community_name: '阳光城',
      community_img: 'upload/demo/community/阳光城.svg',
      com_intro: '需提前一天联系物业',
      distance: 3.8,
      cost_info: week(180, 300),
    },
    {
      id: 4,
      community_name: '翠苑一区',
      community_img: 'upload/demo/community/翠苑一区.svg',
      com_intro: '',
      distance: 0.65,
      cost_info: week(120, 220),
    },
  ]
}

/**
 * One passed and one refused booking, both on Saturdays, for which communities 1 and 3 ask
 * '320.00' and '300.00'. Months and days need no leading zero, as '2026-12-5' shows, so compare
 * days in exactly this form and don't sort them as text.
 */
export function seedBookings(): DemoBooking[] {
  return [
    {
      member_id: 1,
      com_id: 1,
      day: '2026-11-14',
      act_intro: '亲子绘画',
      out_trade_no: 'FEE-SEED-1',
      status: 1,
    },
    { member_id: 1, com_id: 3, day: '2026-12-5', act_intro: '', out_trade_no: 'FEE-SEED-2', status: 2 },
  ]
}
