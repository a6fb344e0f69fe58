/*
 * Expands a compact table of goods into the full sku records of the demo mall. Each row is joined
 * by id with its shop and its level-2 category, then yields one sku per spec value, or a single
 * sku when it has no spec. Prices, stock and counters are computed from the row's numbers, so the
 * catalogue's own figures repeat from run to run; only the discount window follows the clock
 * passed in. The finished list goes through withDetailKinds before callers get it. The money and
 * distance helpers turn numbers into the texts the records carry.
 */
import { seedCategories } from './categories'
import { seedShops } from './shops'
import { withDetailKinds } from './goods-detail'

/** One sku of the demo mall; goods with specs have several skus under one goods_id. */
export interface DemoGoodsSku {
  sku_id: number
  /**
   * Shared by all skus of one goods and equal to the id of its first sku, so goods 35 has skus 35,
   * 204 and 205.
   */
  goods_id: number
  site_id: number
  site_name: string
  goods_name: string
  sku_name: string
  introduction: string
  /**
   * The catalogue writes the row's level-2 category both here and in category_id_2; category_id_1
   * is that category's parent, and category_id_3 stays 0.
   */
  category_id: number
  category_id_1: number
  category_id_2: number
  category_id_3: number
  category_name: string
  /** Amounts are decimal texts with two places. */
  price: string
  market_price: string
  /**
   * Equals price when no discount runs, so it can be read as the amount to pay in both cases; the
   * demo orders charge it.
   */
  discount_price: string
  /** 1: a discount runs until end_time (seconds). */
  promotion_type: 0 | 1
  start_time: number
  end_time: number
  stock: number
  sale_num: number
  unit: string
  /** 1: a service used in the shop; 0: goods sent by express. */
  is_virtual: 0 | 1
  is_recommend: 0 | 1
  /** The sku shown for its goods in lists. */
  is_default: 0 | 1
  suit_age_min: number
  suit_age_max: number
  sku_image: string
  /**
   * Picture paths joined by commas, the first being sku_image, so a path must not contain a comma
   * itself.
   */
  sku_images: string
  video_url: string
  goods_state: number
  verify_state: number
  distance: string
  click_num: number
  collect_num: number
  evaluate: number
  /**
   * JSON text naming this sku's own spec value, or an empty string for goods without specs; check
   * for that before parsing.
   */
  sku_spec_format: string
  /**
   * JSON text of the whole spec table with every sibling sku, or an empty string for goods without
   * specs. It differs between siblings only in which value is selected.
   */
  goods_spec_format: string
  goods_attr_format: string
  goods_content: string
  important_info: string
}

/**
 * Each price is the full price of that sku, not a surcharge. The first value repeats the row's own
 * price, which the market price calculation relies on.
 */
type Spec = { name: string; values: [label: string, price: number][] }
/**
 * Positional: the catalogue destructures these entries in this order, so a new field belongs at
 * the end or must be added in both places.
 */
type Row = [
  id: number,
  site: number,
  category: number,
  name: string,
  price: number,
  market: number,
  unit: string,
  virtual: 0 | 1,
  ages: [number, number],
  recommend: 0 | 1,
  spec?: Spec,
]

/**
 * Ids must be unique and stay at or below EXTRA_SKU_BASE, because they double as first sku ids.
 * Row order matters too: further skus are numbered as rows are met, so a new spec row in the
 * middle shifts the sku ids of the spec rows after it.
 */
const rows: Row[] = [
  [1, 1, 11, '少儿创意美术体验课', 59, 99, '节', 1, [4, 10], 1],
  [
    2,
    1,
    11,
    '水彩风景写生课',
    396,
    480,
    '套',
    1,
    [6, 12],
    0,
    {
      name: '课时',
      values: [
        ['4 节', 396],
        ['8 节', 768],
      ],
    },
  ],
  [3, 1, 21, '黏土手作小课堂', 79, 120, '节', 1, [3, 8], 0],
  [4, 1, 53, '儿童安全水彩笔 24 色', 39.9, 59, '盒', 0, [3, 12], 0],
  [5, 1, 53, '亲子油画棒涂鸦套装', 68, 88, '套', 0, [3, 8], 0],
  [6, 2, 12, '音乐启蒙律动体验课', 49, 98, '节', 1, [2, 5], 1],
  [
    7,
    2,
    12,
    '尤克里里入门课',
    899,
    1280,
    '套',
    1,
    [6, 12],
    0,
    {
      name: '课时',
      values: [
        ['8 节', 899],
        ['16 节', 1699],
      ],
    },
  ],
  [8, 2, 12, '儿童钢琴一对一试听课', 99, 200, '节', 1, [4, 12], 0],
  [9, 2, 12, '木质八音敲琴', 128, 168, '件', 0, [1, 4], 0],
  [
    10,
    3,
    33,
    '彩虹乐园畅玩门票',
    88,
    128,
    '张',
    1,
    [1, 10],
    1,
    {
      name: '票种',
      values: [
        ['1 大 1 小', 88],
        ['2 大 1 小', 118],
      ],
    },
  ],
  [11, 3, 23, '周末恐龙主题派对', 168, 238, '位', 1, [3, 8], 0],
  [12, 3, 33, '亲子攀岩体验', 98, 150, '次', 1, [5, 12], 0],
  [13, 3, 23, '生日派对包场套餐', 1288, 1688, '场', 1, [3, 10], 0],
  [14, 4, 32, '森林探险半日营', 199, 268, '位', 1, [5, 12], 1],
  [15, 4, 32, '亲子帐篷露营一晚', 599, 799, '组', 1, [3, 12], 0],
  [16, 4, 32, '自然观察课：昆虫小侦探', 129, 180, '位', 1, [5, 10], 0],
  [17, 4, 32, '儿童户外探险背包', 159, 219, '件', 0, [4, 12], 0],
  [18, 5, 31, '草莓采摘亲子票', 68, 98, '张', 1, [2, 12], 1],
  [19, 5, 31, '小小农夫种植体验', 88, 120, '位', 1, [4, 10], 0],
  [20, 5, 31, '萌宠喂养一日游', 128, 168, '位', 1, [2, 8], 0],
  [21, 5, 31, '农场有机蔬菜礼盒', 138, 168, '盒', 0, [1, 12], 0],
  [22, 6, 41, '绘本馆借阅年卡', 699, 999, '张', 1, [2, 8], 1],
  [23, 6, 41, '周末亲子故事会', 29.9, 59, '次', 1, [2, 6], 0],
  [24, 6, 41, '经典图画书礼盒（10 册）', 168, 238, '套', 0, [3, 6], 0],
  [25, 6, 42, '儿童百科全书（精装）', 98, 158, '本', 0, [6, 12], 0],
  [26, 6, 41, '翻翻书：我的第一本认知书', 39.8, 49.8, '本', 0, [1, 3], 0],
  [27, 7, 51, '大颗粒创意积木 120 粒', 159, 199, '盒', 0, [2, 6], 1],
  [28, 7, 51, '编程机器人入门套装', 399, 499, '套', 0, [6, 12], 0],
  [29, 7, 52, '亲子桌游：森林大冒险', 89, 119, '盒', 0, [5, 12], 0],
  [30, 7, 51, '磁力片 100 片装', 129, 169, '盒', 0, [3, 8], 0],
  [31, 7, 52, '木质数字拼图', 45, 59, '件', 0, [2, 5], 0],
  [32, 8, 13, '中国舞体验课', 59, 120, '节', 1, [4, 10], 1],
  [33, 8, 13, '芭蕾启蒙季卡（12 节）', 1680, 2160, '张', 1, [3, 8], 0],
  [34, 8, 13, '少儿街舞体验课', 69, 120, '节', 1, [6, 12], 0],
  [
    35,
    8,
    13,
    '儿童舞蹈练功服',
    89,
    129,
    '件',
    0,
    [3, 12],
    0,
    {
      name: '尺码',
      values: [
        ['110', 89],
        ['120', 89],
        ['130', 95],
      ],
    },
  ],
  [36, 9, 22, '亲子饼干 DIY 体验', 99, 138, '组', 1, [3, 10], 1],
  [37, 9, 22, '小小蛋糕师：生日蛋糕课', 199, 268, '组', 1, [5, 12], 0],
  [38, 9, 22, '披萨手作课', 129, 168, '组', 1, [4, 10], 0],
  [39, 9, 22, '儿童烘焙围裙套装', 59, 79, '套', 0, [3, 10], 0],
  [40, 10, 61, '婴幼儿游泳体验', 78, 128, '次', 1, [0, 3], 1],
  [
    41,
    10,
    61,
    '少儿游泳次卡',
    980,
    1280,
    '张',
    1,
    [4, 12],
    0,
    {
      name: '次数',
      values: [
        ['10 次', 980],
        ['20 次', 1880],
      ],
    },
  ],
  [42, 10, 61, '暑期游泳集训营', 1580, 1980, '期', 1, [5, 12], 0],
  [43, 10, 62, '儿童泳镜泳帽套装', 69, 89, '套', 0, [3, 12], 0],
  [44, 10, 61, '亲子泳池畅游票', 58, 88, '张', 1, [1, 10], 0],
]

/** Goods on discount in the demo: a fifth off, for three more days. */
const DISCOUNTED = new Set([1, 10, 18, 27, 36])
/** Where distances are measured from when no position is known: the city centre. */
export const CITY_CENTRE = { latitude: 30.2716, longitude: 120.1637 }
/** First sku id given to a goods' further specs. */
const EXTRA_SKU_BASE = 200

/**
 * Rounds to whole cents first, then pads to two places: 39.9 becomes "39.90" and 930.909 becomes
 * "930.91". It takes yuan, unlike the function of the same name in the orders seed, which takes
 * cents.
 */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2)
}

/** Distance text between two points, as the service sends it ("850m", "3.2km"). */
export function distanceText(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const rad = Math.PI / 180
  // Haversine formula: the squared half-chord between the points on a unit sphere, 0 for identical
  // points. The cosines shrink the longitude part away from the equator.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // The arcsine turns the half-chord into half the central angle; doubling it and multiplying by
  // the earth's mean radius in metres gives the distance along the surface.
  const metres = 2 * 6371000 * Math.asin(Math.sqrt(a))
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

function introOf(name: string, virtual: 0 | 1, shop: string): string {
  return virtual
    ? `${name}，由${shop}的老师带领，小班进行，家长可陪同。购买后在线预约，到店出示订单即可使用。`
    : `${name}，${shop}精选好物，安全环保材质，下单后 48 小时内发货。`
}

function notice(virtual: 0 | 1, ages: [number, number]): string {
  // Goods sent by express get an empty string rather than an empty JSON array, so readers must
  // test for it before parsing.
  if (!virtual) return ''
  return JSON.stringify([
    {
      class_type: '小班课',
      suit_step: '零基础可报',
      study_gold: '',
      take_way: '在线预约，到店核销',
      get_way: '购买后在订单中查看核销码',
      num_of_service: '1 次',
      time_of_service: '约 90 分钟',
      efficacy_of_service: '动手、专注与表达',
      suit_pnum: '1 位儿童 + 1 位家长',
      suit_time: '周一至周日 09:00-18:00',
      suit_dlast: '购买后 90 天内有效',
      except_days: '春节期间不可用',
      date_rule: '请提前 1 天预约',
      suit_crowd: `${ages[0]}-${ages[1]} 岁儿童`,
      com_service: '免费停车 2 小时',
    },
  ])
}

/**
 * Takes milliseconds but hands withDetailKinds whole seconds. The orders seed passes its own clock
 * in, so order times and discount windows are measured from the same moment.
 */
export function seedGoods(now = Date.now()): DemoGoodsSku[] {
  return withDetailKinds(catalogue(now), Math.floor(now / 1000))
}

function catalogue(now: number): DemoGoodsSku[] {
  // Indexed by id so that each row finds its shop and category directly; a row naming an id absent
  // from these seeds would fail when the record is built.
  const shops = new Map(seedShops().map((s) => [s.site_id, s]))
  const categories = new Map(seedCategories().map((c) => [c.category_id, c]))
  const seconds = Math.floor(now / 1000)
  // Declared outside the row loop so that numbering continues across goods. It is raised before
  // use: the first extra sku gets 201, for the second value of goods 2.
  let extraSku = EXTRA_SKU_BASE
  return rows.flatMap(([id, site, category, name, price, market, unit, virtual, ages, recommend, spec]) => {
    const shop = shops.get(site)!
    const level2 = categories.get(category)!
    const discounted = DISCOUNTED.has(id)
    // Goods without a spec are treated as having one value with an empty label at the row price,
    // so the code below needs no separate branch and every row yields at least one sku.
    const values = spec?.values ?? [['', price] as [string, number]]
    // All sku ids are fixed before any record is built, because each record's spec table lists the
    // ids of its siblings as well.
    const skus = values.map(([label, skuPrice], i) => ({
      label,
      skuPrice,
      skuId: i === 0 ? id : ++extraSku,
    }))
    // The specs table as the pop-up reads it, with the sku's own value selected.
    const specTable = (chosen: number): string =>
      spec
        ? JSON.stringify([
            {
              spec_id: id,
              spec_name: spec.name,
              value: skus.map(({ label, skuId }, i) => ({
                spec_id: id,
                spec_name: spec.name,
                spec_value_id: id * 10 + i + 1,
                spec_value_name: label,
                sku_id: skuId,
                image: '',
                disabled: false,
                selected: i === chosen,
              })),
            },
          ])
        : ''
    return skus.map(({ label, skuPrice, skuId }, i) => {
      const picture = `upload/demo/goods/${id}.svg`
      const pictures = [picture, `upload/demo/goods/${id}-2.svg`, `upload/demo/goods/${id}-3.svg`]
      // The market price scales with the sku's price: the 8-lesson sku of goods 2 gets 480 × 768 /
      // 396, or 930.91. Discounts apply per sku, so 88 and 118 of goods 10 become 70.40 and 94.40.
      // Spec value ids are goods id × 10 plus position, 351 to 353 for goods 35, and must use the
      // same formula here and in specTable to match; more than ten values would run into the next
      // goods' ids.
      return {
        sku_id: skuId,
        goods_id: id,
        site_id: site,
        site_name: shop.site_name,
        goods_name: name,
        sku_name: label ? `${name} ${label}` : name,
        introduction: introOf(name, virtual, shop.site_name),
        category_id: category,
        category_id_1: level2.pid,
        category_id_2: category,
        category_id_3: 0,
        category_name: level2.category_name,
        price: money(skuPrice),
        market_price: money((market * skuPrice) / price),
        discount_price: money(discounted ? skuPrice * 0.8 : skuPrice),
        promotion_type: discounted ? 1 : 0,
        start_time: discounted ? seconds - 86400 : 0,
        end_time: discounted ? seconds + 3 * 86400 : 0,
        stock: virtual ? 200 + id : 30 + ((id * 7) % 50),
        sale_num: 20 + ((id * 37) % 400),
        unit,
        is_virtual: virtual,
        is_recommend: recommend,
        is_default: i === 0 ? 1 : 0,
        suit_age_min: ages[0],
        suit_age_max: ages[1],
        sku_image: picture,
        sku_images: pictures.join(','),
        video_url: '',
        goods_state: 1,
        verify_state: 1,
        distance: distanceText(
          CITY_CENTRE.latitude,
          CITY_CENTRE.longitude,
          Number(shop.latitude),
          Number(shop.longitude),
        ),
        click_num: 100 + id * 11,
        collect_num: 5 + ((id * 13) % 90),
        evaluate: (id * 3) % 20,
        sku_spec_format: spec
          ? JSON.stringify([
              { spec_id: id, spec_name: spec.name, spec_value_id: id * 10 + i + 1, spec_value_name: label },
            ])
          : '',
        goods_spec_format: specTable(i),
        goods_attr_format: JSON.stringify([
          {
            attr_id: 1,
            attr_value_id: 100 + ages[0],
            attr_name: '适用年龄',
            attr_value_name: `${ages[0]}-${ages[1]} 岁`,
          },
          {
            attr_id: 2,
            attr_value_id: 200 + site,
            attr_name: virtual ? '使用门店' : '发货门店',
            attr_value_name: shop.site_name,
          },
        ]),
        goods_content:
          `<p>${introOf(name, virtual, shop.site_name)}</p>` +
          `<p><img src="/upload/demo/goods/${id}-2.svg" alt="${name}"></p>` +
          `<p>适合 ${ages[0]}-${ages[1]} 岁的孩子。地址：${shop.full_address}${shop.detail_address}。</p>` +
          `<p><img src="/upload/demo/goods/${id}-3.svg" alt="${name}"></p>`,
        important_info: notice(virtual, ages),
      }
    })
  })
}
