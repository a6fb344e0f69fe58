/**
 * What the goods list's filters read beside the goods: the third category level, brands, the
 * platform's own shops, free shipping and the filter attributes.
 */

export interface DemoThirdCategory {
  category_id: number
  category_name: string
  /** The level-2 category above it. */
  pid: number
  level: 3
  image: string
  sort: number
}

export interface DemoBrand {
  brand_id: number
  brand_name: string
  image_url: string
  sort: number
}

export interface DemoAttributeValue {
  attr_value_id: number
  attr_value_name: string
}

export interface DemoAttribute {
  attr_id: number
  attr_name: string
  /** Offered only for goods under this level-1 category; 0: for every category. */
  category_id_1: number
  child: DemoAttributeValue[]
}

export interface DemoListFacts {
  thirdLevel: DemoThirdCategory[]
  /** The level-3 category of a goods, by goods id. */
  thirdOf: Record<string, number>
  brands: DemoBrand[]
  /** The brand of a goods, by goods id. */
  brandOf: Record<string, number>
  /** Shops the platform runs itself ("平台自营"); the others are partner shops. */
  ownShops: number[]
  attributes: DemoAttribute[]
  /** Goods played indoors (attribute 3); the other outdoor goods are outdoors. */
  indoorGoods: number[]
}

/** Age ranges of the age attribute's values, in whole years. */
export const AGE_VALUES: Record<number, [number, number]> = {
  11: [0, 2],
  12: [3, 5],
  13: [6, 8],
  14: [9, 12],
}

const third: [id: number, pid: number, name: string, goods: number[]][] = [
  [111, 11, '创意绘画', [1]],
  [112, 11, '水彩写生', [2]],
  [321, 32, '半日营', [14, 16]],
  [322, 32, '过夜露营', [15]],
  [511, 51, '大颗粒积木', [27, 30]],
  [512, 51, '编程机器人', [28]],
  [611, 61, '婴幼儿游泳', [40, 44]],
  [612, 61, '少儿游泳', [41, 42]],
]

// Each shop sells under its own brand; a few goods come from brands of their own.
const shopBrands: [id: number, name: string, site: number][] = [
  [1, '小画家', 1],
  [2, '童音', 2],
  [3, '彩虹岛', 3],
  [4, '野趣营地', 4],
  [5, '西溪农场', 5],
  [6, '悦读', 6],
  [7, '积木星球', 7],
  [8, '小舞者', 8],
  [9, '麦芽', 9],
  [10, '萌娃', 10],
]
const ownBrands: [id: number, name: string, goods: number[]][] = [
  [11, '童趣文具', [4, 5]],
  [12, '木玩工坊', [9, 31]],
]

export function seedListFacts(goodsSites: Map<number, number>): DemoListFacts {
  const brandOf: Record<string, number> = {}
  for (const [goodsId, site] of goodsSites) brandOf[goodsId] = site
  for (const [id, , goods] of ownBrands) for (const goodsId of goods) brandOf[goodsId] = id
  return {
    thirdLevel: third.map(([category_id, pid, category_name], i) => ({
      category_id,
      category_name,
      pid,
      level: 3 as const,
      image: `upload/demo/category/${category_id}.svg`,
      sort: i + 1,
    })),
    thirdOf: Object.fromEntries(third.flatMap(([id, , , goods]) => goods.map((g) => [g, id]))),
    brands: [
      ...shopBrands.map(([id, name]) => [id, name] as const),
      ...ownBrands.map(([id, name]) => [id, name] as const),
    ].map(([brand_id, brand_name], i) => ({
      brand_id,
      brand_name,
      image_url: `upload/demo/brands/${brand_id}.svg`,
      sort: i + 1,
    })),
    brandOf,
    ownShops: [1, 4, 7, 10],
    attributes: [
      {
        attr_id: 1,
        attr_name: '适用年龄',
        category_id_1: 0,
        child: Object.entries({ 11: '0-2岁', 12: '3-5岁', 13: '6-8岁', 14: '9-12岁' }).map(([id, name]) => ({
          attr_value_id: Number(id),
          attr_value_name: name,
        })),
      },
      {
        attr_id: 2,
        attr_name: '服务方式',
        category_id_1: 0,
        child: [
          { attr_value_id: 21, attr_value_name: '到店服务' },
          { attr_value_id: 22, attr_value_name: '快递到家' },
        ],
      },
      {
        attr_id: 3,
        attr_name: '场地',
        category_id_1: 3,
        child: [
          { attr_value_id: 31, attr_value_name: '室内' },
          { attr_value_id: 32, attr_value_name: '户外' },
        ],
      },
    ],
    indoorGoods: [10, 12],
  }
}
