import { countDown, type CountDownParts } from '@/common/date-format'
import { appendStyle, parseHtml, type RichElementNode, type RichNode } from '@/common/html-parser'
import { isRecord } from '@/common/schema'
import { $util } from '@/common/util'
import { specGroups, type SpecGroup } from '@/components/goods-shared'
import type { RawGoods } from './goods-api'

/** A chosen spec value of the sku ("课时" / "4 节"). */
export interface SpecChoice {
  spec_name: string
  spec_value_name: string
}

/** One attribute of the goods; after the merge, `attr_value_name` holds every value of its attribute. */
export interface GoodsAttr {
  attr_id: string
  attr_value_id: string
  attr_name: string
  attr_value_name: string
}

export const IMPORTANT_INFO_FIELDS = [
  'class_type',
  'suit_step',
  'study_gold',
  'take_way',
  'get_way',
  'num_of_service',
  'time_of_service',
  'efficacy_of_service',
  'suit_pnum',
  'suit_time',
  'suit_dlast',
  'except_days',
  'date_rule',
  'suit_crowd',
  'com_service',
] as const
export type ImportantInfoField = (typeof IMPORTANT_INFO_FIELDS)[number]
/** The group-buy detail and purchase notice of a goods item; every field a text, '' when not given. */
export type ImportantInfo = Record<ImportantInfoField, string>

/** The goods record `goodsSkuDetail` as the page holds it once shaped. */
export interface GoodsSkuDetail {
  sku_id: number
  goods_id: number
  site_id: number
  category_id: number
  category_id_1: number
  category_id_2: number
  category_id_3: number
  sku_name: string
  sku_image: string
  /** Every picture of the goods, in order. */
  sku_images: string[]
  video_url: string
  price: string
  market_price: string
  discount_price: string
  /** = `discount_price`: the price the specs pop-up shows. */
  show_price: string
  seckill_price: string
  sale_num: number
  unit: string
  is_recommend: number
  suit_age_min: number | null
  suit_age_max: number | null
  is_virtual: number
  goods_state: number
  verify_state: number
  /** 1 while a discount runs. */
  promotion_type: number
  end_time: number
  seckill_end_time: number
  distance: string
  /** The sku's chosen values; null when the record has none. */
  sku_spec_format: SpecChoice[] | null
  goods_spec_format: SpecGroup[]
  goods_attr_format: GoodsAttr[]
  /** The description as rich-text nodes. */
  goods_content: RichNode[]
  /** The page's preview value, for the specs pop-up. */
  preview: number
  /** Time left of a running discount; null when none runs. */
  discountTimeMachine: CountDownParts | null
  /** Promotion fields of other detail pages pass through as they came. */
  [field: string]: unknown
}

/** The record before any answer: goods 0, nothing to show. */
export function emptyGoods(): GoodsSkuDetail {
  return {
    sku_id: 0,
    goods_id: 0,
    site_id: 0,
    category_id: 0,
    category_id_1: 0,
    category_id_2: 0,
    category_id_3: 0,
    sku_name: '',
    sku_image: '',
    sku_images: [],
    video_url: '',
    price: '',
    market_price: '',
    discount_price: '',
    show_price: '',
    seckill_price: '',
    sale_num: 0,
    unit: '件',
    is_recommend: 0,
    suit_age_min: null,
    suit_age_max: null,
    is_virtual: 0,
    goods_state: 0,
    verify_state: 0,
    promotion_type: 0,
    end_time: 0,
    seckill_end_time: 0,
    distance: '',
    sku_spec_format: null,
    goods_spec_format: [],
    goods_attr_format: [],
    goods_content: [],
    preview: 0,
    discountTimeMachine: null,
  }
}

/** A JSON field's value: parsed when it is text; undefined when it is empty or does not parse. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value === null ? undefined : value
  if (!value.trim()) return undefined
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The pictures of `sku_images` (comma-joined text or a list), empty entries left out. */
export function pictureList(images: unknown): string[] {
  const list = Array.isArray(images) ? images : typeof images === 'string' ? images.split(',') : []
  return list
    .map(textOf)
    .map((path) => path.trim())
    .filter(Boolean)
}

/** The carousel's slides: one picture three times, two as first, second, first, more as they are. */
export function carouselOf(pictures: readonly string[]): string[] {
  const [first, second] = pictures
  if (first === undefined) return []
  if (pictures.length === 1) return [first, first, first]
  if (pictures.length === 2 && second !== undefined) return [first, second, first]
  return [...pictures]
}

/** The chosen values of `sku_spec_format`; null when the field is empty or unusable. */
export function specChoices(value: unknown): SpecChoice[] | null {
  const list = parseJson(value)
  if (!Array.isArray(list)) return null
  return list.filter(isRecord).map((entry) => ({
    spec_name: textOf(entry.spec_name),
    spec_value_name: textOf(entry.spec_value_name),
  }))
}

/**
 * One entry per attribute (its first), whose value name gains, joined by "、", the value names of
 * the later entries of the same attribute that carry another value.
 */
export function mergeAttributes(value: unknown): GoodsAttr[] {
  const list = parseJson(value)
  if (!Array.isArray(list)) return []
  const all: GoodsAttr[] = list.filter(isRecord).map((entry) => ({
    attr_id: textOf(entry.attr_id),
    attr_value_id: textOf(entry.attr_value_id),
    attr_name: textOf(entry.attr_name),
    attr_value_name: textOf(entry.attr_value_name),
  }))
  return $util.unique(all, 'attr_id').map((kept) => {
    const others = all.filter((e) => e.attr_id === kept.attr_id && e.attr_value_id !== kept.attr_value_id)
    return {
      ...kept,
      attr_value_name: [kept.attr_value_name, ...others.map((e) => e.attr_value_name)].join('、'),
    }
  })
}

export const CONTENT_PICTURE_STYLE = 'margin-top: 10px;border-radius: 10px;'

function isElement(node: RichNode | undefined): node is RichElementNode {
  return node !== undefined && node.type !== 'text'
}

/**
 * Gives the pictures of every top-level node that starts with a picture the margin and rounding
 * of the description (joined with ";" to the style they had).
 */
export function styleContentPictures(nodes: RichNode[]): RichNode[] {
  for (const node of nodes) {
    if (!isElement(node)) continue
    const first = node.children[0]
    if (!isElement(first) || first.name !== 'img') continue
    for (const child of node.children) {
      if (isElement(child) && child.name === 'img') appendStyle(child, CONTENT_PICTURE_STYLE)
    }
  }
  return nodes
}

/** The entries of `important_info`, each with all its fields as texts. */
export function importantInfoOf(value: unknown): ImportantInfo[] {
  const list = parseJson(value)
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map(
      (entry) =>
        Object.fromEntries(
          IMPORTANT_INFO_FIELDS.map((field) => [field, textOf(entry[field])]),
        ) as ImportantInfo,
    )
}

export interface ShapeContext {
  /** The page's preview value. */
  preview: number
  /** The answer's server time, seconds. */
  timestamp: number
  /** The discount add-on is installed. */
  discountAddon: boolean
}

export interface ShapedRecord {
  goods: GoodsSkuDetail
  /** The carousel's slides (`bannerListlength`). */
  carousel: string[]
  importantInfo: ImportantInfo[]
}

/** Shapes a goods record of a detail answer for the screen. */
export function shapeGoodsRecord(raw: RawGoods, context: ShapeContext): ShapedRecord {
  const pictures = pictureList(raw.sku_images)
  const goods: GoodsSkuDetail = {
    ...raw,
    sku_images: pictures,
    preview: context.preview,
    unit: raw.unit || '件',
    show_price: raw.discount_price,
    sku_spec_format: specChoices(raw.sku_spec_format),
    goods_attr_format: mergeAttributes(raw.goods_attr_format),
    goods_spec_format: specGroups(parseJson(raw.goods_spec_format) ?? []),
    goods_content: raw.goods_content ? styleContentPictures(parseHtml(raw.goods_content)) : [],
    discountTimeMachine: null,
  }
  if (goods.promotion_type === 1 && context.discountAddon) {
    const left = goods.end_time - context.timestamp
    if (left > 0) goods.discountTimeMachine = countDown(left)
    else goods.promotion_type = 0
  }
  return { goods, carousel: carouselOf(pictures), importantInfo: importantInfoOf(raw.important_info) }
}
