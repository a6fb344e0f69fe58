/** Area activities for children, run at several shops at once. */
export interface DemoActivity {
  /**
   * Entries and check-ins refer to this as activity_id.
   */
  id: number
  activity_name: string
  /**
   * Start and end in one display text, not parsed dates.
   */
  activity_time: string
  /**
   * The seeded paths name the activity rather than its id; pictureFor has no case for this folder
   * and so uses the file name as the title.
   */
  activity_pic: string
  /** Check-ins needed for the prize. */
  alltimes: number
}

export interface DemoActivityShop {
  site_id: number
  site_name: string
  logo: string
}

/** A shop taking part in an activity. */
export interface DemoActivityEntry {
  /**
   * One row per pair: a shop in two activities has two rows, as sites 2, 3 and 10 do below.
   */
  activity_id: number
  site_id: number
}

export interface DemoCheckIn {
  activity_id: number
  member_id: number
  site_id: number
}

/** The shop each merchant scans for, by member id. */
export const ACTIVITY_SITE_OF_MEMBER: Record<number, number> = { 1: 101 }

/**
 * Builds new objects at each call, with fixed ids and texts, so changes to one result do not reach
 * the next.
 */
export function seedActivities(): DemoActivity[] {
  return [
    {
      id: 1,
      activity_name: '冬日亲子打卡季',
      activity_time: '2026.12.01-2027.01.31',
      activity_pic: '/upload/demo/activity/冬日亲子打卡季.svg',
      alltimes: 5,
    },
    {
      id: 2,
      activity_name: '小小艺术家周末',
      activity_time: '2026.12.12-2026.12.27',
      activity_pic: '/upload/demo/activity/小小艺术家周末.svg',
      alltimes: 3,
    },
    {
      id: 3,
      activity_name: '萌娃运动会',
      activity_time: '2027.01.05-2027.02.10',
      activity_pic: '/upload/demo/activity/萌娃运动会.svg',
      alltimes: 4,
    },
  ]
}

/**
 * Holds a record for each site_id used in the entries below; a new entry needs its shop here too.
 */
export function seedActivityShops(): DemoActivityShop[] {
  return [
    { site_id: 101, site_name: '豆豆美术工作室', logo: 'upload/demo/merchant/豆豆美术.svg' },
    { site_id: 2, site_name: '宝贝成长乐园', logo: 'upload/demo/shops/2.svg' },
    { site_id: 3, site_name: '童趣绘本馆', logo: 'upload/demo/shops/3.svg' },
    { site_id: 10, site_name: '萌娃游泳馆', logo: '' },
  ]
}

export function seedActivityEntries(): DemoActivityEntry[] {
  return [
    { activity_id: 1, site_id: 101 },
    { activity_id: 1, site_id: 2 },
    { activity_id: 1, site_id: 3 },
    { activity_id: 1, site_id: 10 },
    { activity_id: 2, site_id: 3 },
    { activity_id: 3, site_id: 2 },
    { activity_id: 3, site_id: 10 },
  ]
}

export function seedCheckIns(): DemoCheckIn[] {
  // Fits the entries above, where shop 3 takes part in activity 1.
  return [{ activity_id: 1, member_id: 2, site_id: 3 }]
}
