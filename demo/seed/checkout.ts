/** The checkout's records of the demo mall: addresses, regions, coupons, delivery ways, pay passwords. */

export interface DemoAddress {
  id: number
  member_id: number
  name: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  /** Province, city and district names, as the checkout shows them before `address`. */
  full_address: string
  address: string
  is_default: 0 | 1
}

/** A province (level 1), city (2) or district (3); `pid` 0 for a province. */
export interface DemoRegion {
  id: number
  pid: number
  name: string
  level: 1 | 2 | 3
}

export interface DemoShopCoupon {
  coupon_id: number
  member_id: number
  site_id: number
  coupon_name: string
  type: 'reward' | 'discount'
  /** Amounts are decimal texts with two places; `discount` is the rate (9.50 for 9.5 折). */
  money: string
  discount: string
  at_least: string
  end_time: number
  /** 1 unused, 2 used. */
  state: 1 | 2
}

export interface DemoPlatformCoupon {
  platformcoupon_id: number
  member_id: number
  platformcoupon_name: string
  money: string
  at_least: string
  end_time: number
  state: 1 | 2
}

/** How a shop delivers physical goods; fees and thresholds in cents. */
export interface DemoShopDelivery {
  site_id: number
  /** Fee of "物流配送"; null when the shop does not send by express. */
  express: number | null
  /** Fee of "外卖配送" (delivered by the shop in town); null when it has none. */
  local: number | null
  /** Whether a "外卖配送" order may wish a delivery time. */
  localTime: boolean
  /** Whether goods may be picked up at the shop ("门店自提"). */
  store: boolean
  /** Money off above a threshold: [threshold, off]. */
  manjian: [number, number] | null
  /** Free delivery from this goods amount on. */
  freeshipping: number | null
}

const DAY = 86400

export function seedAddresses(): DemoAddress[] {
  return [
    {
      id: 1,
      member_id: 1,
      name: '王豆豆妈妈',
      mobile: '13800000000',
      province_id: 330000,
      city_id: 330100,
      district_id: 330106,
      full_address: '浙江省杭州市西湖区',
      address: '文三路 90 号东部软件园 3 幢 501',
      is_default: 1,
    },
    {
      id: 2,
      member_id: 1,
      name: '王奶奶',
      mobile: '13900001111',
      province_id: 330000,
      city_id: 330100,
      district_id: 330102,
      full_address: '浙江省杭州市上城区',
      address: '望江东路 332 号 2 单元 1203',
      is_default: 0,
    },
  ]
}

export function seedRegions(): DemoRegion[] {
  const tree: [number, string, [number, string, [number, string][]][]][] = [
    [
      330000,
      '浙江省',
      [
        [
          330100,
          '杭州市',
          [
            [330102, '上城区'],
            [330105, '拱墅区'],
            [330106, '西湖区'],
            [330108, '滨江区'],
            [330110, '余杭区'],
          ],
        ],
        [
          330200,
          '宁波市',
          [
            [330203, '海曙区'],
            [330212, '鄞州区'],
          ],
        ],
      ],
    ],
    [
      310000,
      '上海市',
      [
        [
          310100,
          '上海市',
          [
            [310101, '黄浦区'],
            [310115, '浦东新区'],
          ],
        ],
      ],
    ],
    [
      110000,
      '北京市',
      [
        [
          110100,
          '北京市',
          [
            [110101, '东城区'],
            [110105, '朝阳区'],
          ],
        ],
      ],
    ],
  ]
  return tree.flatMap(([pid, province, cities]) => [
    { id: pid, pid: 0, name: province, level: 1 as const },
    ...cities.flatMap(([cid, city, districts]) => [
      { id: cid, pid, name: city, level: 2 as const },
      ...districts.map(([id, name]) => ({ id, pid: cid, name, level: 3 as const })),
    ]),
  ])
}

export function seedShopCoupons(now = Date.now()): DemoShopCoupon[] {
  const end = Math.floor(now / 1000) + 30 * DAY
  const row = (
    coupon_id: number,
    site_id: number,
    coupon_name: string,
    type: 'reward' | 'discount',
    value: string,
    at_least: string,
  ): DemoShopCoupon => ({
    coupon_id,
    member_id: 1,
    site_id,
    coupon_name,
    type,
    money: type === 'reward' ? value : '0.00',
    discount: type === 'discount' ? value : '0.00',
    at_least,
    end_time: end,
    state: 1,
  })
  return [
    row(1, 1, '美术馆满减券', 'reward', '10.00', '50.00'),
    row(2, 1, '美术馆会员折扣券', 'discount', '9.50', '0.00'),
    row(3, 2, '音乐教室满减券', 'reward', '20.00', '100.00'),
    row(4, 7, '积木星球无门槛券', 'reward', '5.00', '0.00'),
  ]
}

export function seedPlatformCoupons(now = Date.now()): DemoPlatformCoupon[] {
  const end = Math.floor(now / 1000) + 15 * DAY
  return [
    {
      platformcoupon_id: 1,
      member_id: 1,
      platformcoupon_name: '平台通用券',
      money: '8.00',
      at_least: '30.00',
      end_time: end,
      state: 1,
    },
    {
      platformcoupon_id: 2,
      member_id: 1,
      platformcoupon_name: '亲子节专享券',
      money: '15.00',
      at_least: '200.00',
      end_time: end,
      state: 1,
    },
  ]
}

const deliveryOf = (site_id: number, d: Partial<DemoShopDelivery>): DemoShopDelivery => ({
  site_id,
  express: 800,
  local: null,
  localTime: false,
  store: false,
  manjian: null,
  freeshipping: null,
  ...d,
})

export function seedShopDeliveries(): DemoShopDelivery[] {
  return [
    deliveryOf(1, { store: true, manjian: [10000, 1000], freeshipping: 9900 }),
    deliveryOf(2, { express: 1000, store: true }),
    deliveryOf(3, {}),
    deliveryOf(4, { express: 1000, store: true }),
    deliveryOf(5, { express: 1200, local: 500, localTime: true, freeshipping: 19900 }),
    deliveryOf(6, { express: 600, manjian: [20000, 2000] }),
    deliveryOf(7, { local: 600, localTime: true, store: true, freeshipping: 9900 }),
    deliveryOf(8, { express: 1000 }),
    deliveryOf(9, { local: 500, localTime: false }),
    deliveryOf(10, {}),
  ]
}

/** Pay passwords by member id: the demo member's is "123456"; the others have none yet. */
export function seedPayPasswords(): Record<string, string> {
  return { '1': '123456' }
}
