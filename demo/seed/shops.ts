/** The shops of the demo mall: family shops in one city. */
export interface DemoShop {
  site_id: number
  site_name: string
  /** Shop picture (square). */
  avatar: string
  logo: string
  /** Wide picture of the shop front. */
  banner: string
  /** Kind of shop, as the shop street groups them. */
  category_name: string
  seo_description: string
  telephone: string
  province_name: string
  city_name: string
  district_name: string
  /**
   * Holds province, city and district only; the street and house number are in `detail_address`.
   */
  full_address: string
  detail_address: string
  latitude: string
  longitude: string
  /**
   * Shops 4 and 5, the two of the outdoor kind, get 08:30-17:30 and the others 09:00-21:00. The
   * choice goes by id, not by kind, so a new outdoor shop needs its id added in `seedShops`.
   */
  open_time: string
  shop_desccredit: number
  /**
   * The row's credit plus 0.1, capped at 5: 4.9 reaches the cap, 4.6 becomes 4.7.
   */
  shop_servicecredit: number
  /**
   * The row's credit minus 0.1, but at least 4.5, which the lowest credit of 4.6 just reaches.
   */
  shop_deliverycredit: number
  shop_collect: number
  shop_sales: number
  shop_status: number
}

/**
 * The order must match the destructuring in `seedShops`. Name, kind, district, street and about
 * are all strings, so two swapped values would still compile.
 */
type ShopSeed = [
  id: number,
  name: string,
  kind: string,
  district: string,
  street: string,
  lat: number,
  lng: number,
  about: string,
  credit: number,
]

/**
 * The seed test expects 8 to 12 rows with distinct ids, latitudes between 30 and 30.6 and
 * longitudes between 119.8 and 120.5.
 */
const rows: ShopSeed[] = [
  [
    1,
    '小画家美术馆',
    '艺术培训',
    '西湖区',
    '文三路 188 号 2 楼',
    30.2784,
    120.1431,
    '3-12 岁少儿美术，小班教学，每周作品展。',
    4.9,
  ],
  [
    2,
    '童音音乐教室',
    '艺术培训',
    '拱墅区',
    '大关路 66 号童趣广场 3 楼',
    30.3097,
    120.1552,
    '钢琴、尤克里里与音乐启蒙，试听一节就爱上。',
    4.8,
  ],
  [
    3,
    '彩虹亲子乐园',
    '亲子活动',
    '滨江区',
    '江南大道 1008 号星光城 4 楼',
    30.2085,
    120.2107,
    '室内亲子游乐与周末主题派对，雨天也能玩。',
    4.7,
  ],
  [
    4,
    '森林野趣户外营地',
    '户外乐园',
    '余杭区',
    '良渚文化村玉鸟路 12 号',
    30.3861,
    120.0368,
    '林间探险、露营与自然课堂，带孩子走进森林。',
    4.9,
  ],
  [
    5,
    '西溪亲子农场',
    '户外乐园',
    '西湖区',
    '紫金港路 21 号西溪湿地东门',
    30.2729,
    120.0735,
    '四季采摘、喂小动物和农耕体验。',
    4.6,
  ],
  [
    6,
    '悦读绘本馆',
    '图书绘本',
    '上城区',
    '解放路 158 号',
    30.2517,
    120.175,
    '中英文绘本借阅与故事会，每周六有亲子共读。',
    4.8,
  ],
  [
    7,
    '积木星球玩具店',
    '玩具文具',
    '拱墅区',
    '湖墅南路 101 号',
    30.2892,
    120.1533,
    '拼插积木、益智桌游与编程机器人。',
    4.7,
  ],
  [
    8,
    '小小舞者舞蹈学校',
    '艺术培训',
    '上城区',
    '秋涛北路 77 号',
    30.2683,
    120.1937,
    '中国舞、芭蕾与街舞，考级与演出双线。',
    4.8,
  ],
  [
    9,
    '麦芽亲子烘焙坊',
    '亲子活动',
    '西湖区',
    '学院路 28 号',
    30.2871,
    120.1318,
    '和孩子一起揉面团、做饼干，成品带回家。',
    4.9,
  ],
  [
    10,
    '萌娃游泳馆',
    '运动成长',
    '滨江区',
    '滨盛路 1505 号',
    30.2089,
    120.2205,
    '恒温泳池，婴幼儿游泳与少儿游泳课。',
    4.7,
  ],
]

/**
 * Spreads each short row into a full shop and derives the rest from its id. For id 3 the picture
 * is `3.svg`, the phone number ends in 86001000 + 3333 = 86004333, the collect count is 120 + 111
 * = 231 and the sales are 800 + 639 = 1439. Renumbering a shop changes all of these.
 */
export function seedShops(): DemoShop[] {
  return rows.map(([id, name, kind, district, street, lat, lng, about, credit]) => ({
    site_id: id,
    site_name: name,
    avatar: `upload/demo/shops/${id}.svg`,
    logo: `upload/demo/shops/${id}.svg`,
    banner: `upload/demo/banners/${id}.svg`,
    category_name: kind,
    seo_description: about,
    telephone: `0571-${86001000 + id * 1111}`,
    province_name: '浙江省',
    city_name: '杭州市',
    district_name: district,
    full_address: `浙江省杭州市${district}`,
    detail_address: street,
    latitude: lat.toFixed(6),
    longitude: lng.toFixed(6),
    open_time: id === 4 || id === 5 ? '08:30-17:30' : '09:00-21:00',
    shop_desccredit: credit,
    shop_servicecredit: Math.min(5, credit + 0.1),
    shop_deliverycredit: Math.max(4.5, credit - 0.1),
    shop_collect: 120 + id * 37,
    shop_sales: 800 + id * 213,
    shop_status: 1,
  }))
}
