/** A team buy: one sku at a team price for groups of `pintuan_num` members. */
export interface DemoPintuan {
  id: number
  sku_id: number
  show_price: string
  pintuan_num: number
  is_single_buy: 0 | 1
  end_time: number
}

/** An open group: its leader, its members so far, and its end (seconds). */
export interface DemoGroup {
  group_id: number
  pintuan_id: number
  leader_id: number
  nickname: string
  headimg: string
  member_ids: number[]
  /** Demo members who joined, one every `FILL_SECONDS` after the start. */
  created: number
  end_time: number
  /** Order numbers of the members who paid, by member id. */
  orders: Record<string, string>
}

export const OPEN_PINTUAN = 1
export const TEAM_ONLY_PINTUAN = 2
export const FILL_SECONDS = 15

const DAY = 86400

export function seedPintuans(now = Date.now()): DemoPintuan[] {
  const seconds = Math.floor(now / 1000)
  return [
    {
      id: OPEN_PINTUAN,
      sku_id: 20,
      show_price: '39.90',
      pintuan_num: 3,
      is_single_buy: 1,
      end_time: seconds + 5 * DAY,
    },
    {
      id: TEAM_ONLY_PINTUAN,
      sku_id: 21,
      show_price: '19.90',
      pintuan_num: 2,
      is_single_buy: 0,
      end_time: seconds + 2 * DAY,
    },
  ]
}

/** Two running groups of other members and one whose time is up. */
export function seedGroups(now = Date.now()): DemoGroup[] {
  const seconds = Math.floor(now / 1000)
  return [
    {
      group_id: 11,
      pintuan_id: OPEN_PINTUAN,
      leader_id: 901,
      nickname: '小雨妈妈',
      headimg: '',
      member_ids: [901],
      created: seconds,
      end_time: seconds + 3600,
      orders: {},
    },
    {
      group_id: 12,
      pintuan_id: OPEN_PINTUAN,
      leader_id: 902,
      nickname: '乐乐爸爸',
      headimg: '',
      member_ids: [902, 903],
      created: seconds,
      end_time: seconds + 7200,
      orders: {},
    },
    {
      group_id: 13,
      pintuan_id: OPEN_PINTUAN,
      leader_id: 904,
      nickname: '',
      headimg: '',
      member_ids: [904],
      created: seconds - DAY,
      end_time: seconds - 60,
      orders: {},
    },
  ]
}
