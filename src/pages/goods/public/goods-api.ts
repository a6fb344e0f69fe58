import { $api, type Envelope, type FieldValue } from '@/common/request'
import { checked, checkedList, id, isRecord, isSuccess, num, text, v } from '@/common/schema'

/** A value that may be missing: absent or empty is null, anything else its number (0 included). */
const optionalNumber = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): number | null => {
      if (value === undefined || value === null || value === '') return null
      const n = Number(value)
      return Number.isFinite(n) ? n : null
    }),
  ),
  null,
)

/** A JSON field of the service: kept as sent (text, or an already parsed value), shaped later. */
const jsonField = v.optional(v.unknown(), '')

/** The goods record of the detail answers, before the page shapes it. */
export const rawGoodsSchema = v.looseObject({
  sku_id: id,
  goods_id: id,
  site_id: num,
  category_id: num,
  category_id_1: num,
  category_id_2: num,
  category_id_3: num,
  sku_name: text,
  sku_image: text,
  sku_images: v.optional(v.unknown(), ''),
  video_url: text,
  price: text,
  market_price: text,
  discount_price: text,
  seckill_price: text,
  sale_num: num,
  unit: text,
  is_recommend: num,
  suit_age_min: optionalNumber,
  suit_age_max: optionalNumber,
  is_virtual: num,
  goods_state: num,
  verify_state: num,
  promotion_type: num,
  end_time: num,
  seckill_end_time: num,
  distance: text,
  sku_spec_format: jsonField,
  goods_spec_format: jsonField,
  goods_attr_format: jsonField,
  goods_content: text,
  important_info: jsonField,
})
export type RawGoods = v.InferOutput<typeof rawGoodsSchema>

/** The shop record `shopInfo`; until a record arrives, the placeholder of `emptyShop()`. */
export const shopSchema = v.looseObject({
  site_id: num,
  site_name: text,
  avatar: text,
  logo: text,
  /** Description score 0 to 5; null when the service gives none. */
  shop_desccredit: optionalNumber,
  full_address: text,
  detail_address: text,
  latitude: text,
  longitude: text,
  telephone: text,
  // The shop's service flags (0 or 1); the promotion pages show them.
  shop_baozh: num,
  shop_qtian: num,
  shop_zhping: num,
  shop_erxiaoshi: num,
  shop_tuihuo: num,
  shop_shiyong: num,
  shop_shiti: num,
  shop_xiaoxie: num,
})
export type ShopInfo = v.InferOutput<typeof shopSchema>

export function emptyShop(): ShopInfo {
  return {
    site_id: 0,
    site_name: '',
    avatar: '',
    logo: '',
    shop_desccredit: null,
    full_address: '',
    detail_address: '',
    latitude: '',
    longitude: '',
    telephone: '',
    shop_baozh: 0,
    shop_qtian: 0,
    shop_zhping: 0,
    shop_erxiaoshi: 0,
    shop_tuihuo: 0,
    shop_shiyong: 0,
    shop_shiti: 0,
    shop_xiaoxie: 0,
  }
}

const recordAnswerSchema = v.object({
  data: v.object({ goods_sku_detail: rawGoodsSchema, shop_info: v.optional(v.unknown()) }),
  timestamp: num,
})

export interface GoodsRecordAnswer {
  goods: RawGoods
  shop: ShopInfo
  /** Server time in seconds. */
  timestamp: number
}

/** Which record to load: a sku, or a flash-sale entry. */
export type RecordTarget = { skuId: number } | { seckillId: number }

async function send<T = unknown>(url: string, data?: Record<string, FieldValue>): Promise<Envelope<T>> {
  return $api.sendRequest<T>({ url, data, async: false })
}

/**
 * The goods record with its shop; null when the answer holds no usable record. Rejects with the
 * failure's message when no answer came.
 */
export async function fetchGoodsRecord(target: RecordTarget): Promise<GoodsRecordAnswer | null> {
  return 'seckillId' in target
    ? fetchDetailRecord('/seckill/api/seckillgoods/detail', { id: target.seckillId })
    : fetchDetailRecord('/api/goodssku/detail', { sku_id: target.skuId })
}

/** A detail answer of the form of "/api/goodssku/detail" from `url` (the promotion add-ons answer so). */
export async function fetchDetailRecord(
  url: string,
  data: Record<string, FieldValue>,
): Promise<GoodsRecordAnswer | null> {
  const res = await send(url, data)
  const answer = checked(recordAnswerSchema, res)
  if (!answer) return null
  const shop = checked(shopSchema, answer.data.shop_info)
  return { goods: answer.data.goods_sku_detail, shop: shop ?? emptyShop(), timestamp: answer.timestamp }
}

/** Runs a request whose failure changes nothing: a transport failure answers undefined. */
async function quietly<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run()
  } catch {
    return undefined
  }
}

/** Whether the member collects the goods: 1 or 0; undefined when nothing usable came back. */
export async function fetchCollected(goodsId: number): Promise<0 | 1 | undefined> {
  const res = await quietly(() => send('/api/goodscollect/iscollect', { goods_id: goodsId }))
  if (!isRecord(res) || !('data' in res)) return undefined
  return Number(res.data) === 1 ? 1 : 0
}

export interface CollectFields {
  sku_id: number
  site_id: number
  goods_id: number
  category_id: number
  sku_name: string
  sku_price: string
  sku_image: string
}

function positiveData(res: unknown): boolean {
  return isRecord(res) && Number(res.data) > 0
}

/** Collects the goods; true when the service took it. Rejects with a message when no answer came. */
export async function addCollect(fields: CollectFields): Promise<boolean> {
  return positiveData(await send('/api/goodscollect/add', { ...fields }))
}

/** Stops collecting the goods; true when the service removed it. */
export async function deleteCollect(goodsId: number): Promise<boolean> {
  return positiveData(await send('/api/goodscollect/delete', { goods_id: goodsId }))
}

/** The signed-in member's id; undefined when it cannot be had. */
export async function fetchMemberId(): Promise<number | undefined> {
  const res = await quietly(() => send('/api/member/id'))
  if (!isSuccess(res)) return undefined
  const memberId = checked(id, (res as Envelope).data)
  return memberId ?? undefined
}

export interface BrowseFields {
  goods_id: number
  sku_id: number
  category_id: number
  category_id_1: number
  category_id_2: number
  category_id_3: number
  site_id: number
}

/** The click count and the browse record of one show; their answers change nothing. */
export async function sendViewCounters(browse: BrowseFields): Promise<void> {
  await quietly(() => send('/api/goods/modifyclicks', { sku_id: browse.sku_id, site_id: browse.site_id }))
  await quietly(() => send('/api/goodsbrowse/add', { ...browse }))
}

/** Turns the service's picture list (a list, or comma-joined text) into addresses; '' keeps its place. */
const pictureList = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string[] => {
      if (Array.isArray(value)) return value.map((entry) => (typeof entry === 'string' ? entry.trim() : ''))
      if (typeof value === 'string') return value.split(',').map((entry) => entry.trim())
      return []
    }),
  ),
  [],
)

export const evaluationSchema = v.object({
  evaluate_id: num,
  member_headimg: text,
  member_name: text,
  content: text,
  images: pictureList,
  sku_name: text,
  create_time: num,
  is_again: num,
  /** The reviewer's follow-up review; '' and [] when there is none. */
  again_content: text,
  again_images: pictureList,
})
export type Evaluation = v.InferOutput<typeof evaluationSchema>

export interface EvaluationQuery {
  goodsId: number
  /** Only returning customers' reviews. */
  again?: boolean
  page?: number
  pageSize?: number
}

export interface EvaluationPage {
  list: Evaluation[]
  /** Rows of the answer, the malformed ones included (the paging counts them). */
  received: number
}

/**
 * One page of a goods item's reviews, or the service's message when the answer holds no list.
 * Rejects with a message when no answer came.
 */
export async function fetchEvaluations(
  query: EvaluationQuery,
): Promise<EvaluationPage | { refused: string }> {
  // The returning-customer filter stands in the path, as the service expects it.
  const url = query.again ? '/api/goodsevaluate/page?is_again=1' : '/api/goodsevaluate/page'
  const res = await send(url, { goods_id: query.goodsId, page: query.page, page_size: query.pageSize })
  const data: unknown = isRecord(res) ? res.data : undefined
  const rows = isRecord(data) && Array.isArray(data.list) ? (data.list as unknown[]) : null
  if (!rows) return { refused: typeof res.message === 'string' ? res.message : '' }
  return { list: checkedList(evaluationSchema, rows), received: rows.length }
}

export type PosterAnswer = { path: string } | { message: string }

/** The share poster's picture path, or the service's message. Rejects when no answer came. */
export async function fetchPoster(skuId: number, memberId: number): Promise<PosterAnswer> {
  const param: { sku_id: number; source_member?: number } = { sku_id: skuId }
  if (memberId) param.source_member = memberId
  const res = await send<unknown>('/api/goods/poster', {
    page: '/pages/goods/detail/detail',
    qrcode_param: JSON.stringify(param),
    app_type: 'weapp',
    app_type_name: '微信小程序',
  })
  const path =
    res.code === 0 ? checked(v.object({ path: v.pipe(v.string(), v.minLength(1)) }), res.data) : null
  if (path) return { path: path.path }
  return { message: typeof res.message === 'string' ? res.message : '' }
}

/** The after-sale promise as HTML text; '' when there is none. */
export async function fetchAfterSale(): Promise<string> {
  const res = await quietly(() => send('/api/goods/aftersale'))
  if (!isRecord(res) || res.code !== 0 || !isRecord(res.data)) return ''
  return typeof res.data.content === 'string' ? res.data.content : ''
}

export const browseEntrySchema = v.looseObject({
  id,
  sku_id: id,
  goods_id: num,
  goods_name: text,
  sku_name: text,
  sku_image: text,
  price: text,
  market_price: text,
  discount_price: text,
  suit_age_min: optionalNumber,
  suit_age_max: optionalNumber,
  browse_time: num,
})
export type BrowseEntry = v.InferOutput<typeof browseEntrySchema>

export type BrowsePage =
  | { kind: 'page'; list: BrowseEntry[]; received: number }
  | { kind: 'refused'; message: string; answer: Envelope }

/** One page of the goods the member viewed, latest first. Rejects with a message when no answer came. */
export async function fetchBrowsePage(page: number, pageSize: number): Promise<BrowsePage> {
  const res = await send('/api/goodsbrowse/page', { page, page_size: pageSize })
  const data: unknown = res.data
  if (res.code === 0 && isRecord(data) && Array.isArray(data.list)) {
    const rows = data.list as unknown[]
    return { kind: 'page', list: checkedList(browseEntrySchema, rows), received: rows.length }
  }
  return { kind: 'refused', message: typeof res.message === 'string' ? res.message : '', answer: res }
}

/** Removes one viewed goods. Rejects with a message when no answer came. */
export async function deleteBrowse(
  browseId: number,
): Promise<{ ok: boolean; message: string; answer: Envelope }> {
  const res = await send('/api/goodsbrowse/delete', { id: browseId })
  return { ok: isSuccess(res), message: typeof res.message === 'string' ? res.message : '', answer: res }
}
