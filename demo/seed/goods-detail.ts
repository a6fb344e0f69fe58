import type { DemoGoodsSku } from './goods'

/** Goods whose discount has already ended: the service still marks it, at the full price. */
export const EXPIRED_DISCOUNT_GOODS = 5
/** Goods with a video in front of its pictures. */
export const VIDEO_GOODS = 6
/** Goods on sale but not approved (`verify_state` 0): the detail page offers nothing to buy. */
export const UNAPPROVED_GOODS = 44
/** Goods whose attributes hold several values of one attribute. */
const MANY_VALUES_GOODS = 35

/** The few goods of the catalogue that show the detail page's other kinds. */
export function withDetailKinds(goods: DemoGoodsSku[], seconds: number): DemoGoodsSku[] {
  return goods.map((sku) => {
    switch (sku.goods_id) {
      case EXPIRED_DISCOUNT_GOODS:
        return {
          ...sku,
          promotion_type: 1,
          start_time: seconds - 8 * 86400,
          end_time: seconds - 3600,
          discount_price: sku.price,
        }
      case VIDEO_GOODS:
        return { ...sku, video_url: `upload/demo/video/${sku.goods_id}.mp4` }
      case UNAPPROVED_GOODS:
        return { ...sku, verify_state: 0 }
      case MANY_VALUES_GOODS: {
        const attrs = JSON.parse(sku.goods_attr_format) as unknown[]
        attrs.push(
          { attr_id: 3, attr_value_id: 301, attr_name: '面料', attr_value_name: '精梳棉' },
          { attr_id: 3, attr_value_id: 302, attr_name: '面料', attr_value_name: '氨纶' },
          { attr_id: 4, attr_value_id: 401, attr_name: '颜色', attr_value_name: '樱花粉' },
          { attr_id: 4, attr_value_id: 402, attr_name: '颜色', attr_value_name: '天空蓝' },
        )
        return { ...sku, goods_attr_format: JSON.stringify(attrs) }
      }
      default:
        return sku
    }
  })
}

/** A flash-sale entry: one sku at a lower price while today's window is open. */
export interface DemoSeckill {
  id: number
  sku_id: number
  seckill_price: string
  /** Seconds after the start of the day. */
  seckill_start_time: number
  seckill_end_time: number
}

/** Flash sales whose window runs all day, so one is always open. */
export function seedSeckills(): DemoSeckill[] {
  return [
    { id: 1, sku_id: 18, seckill_price: '39.90', seckill_start_time: 0, seckill_end_time: 86399 },
    { id: 2, sku_id: 27, seckill_price: '99.00', seckill_start_time: 0, seckill_end_time: 86399 },
    { id: 3, sku_id: 40, seckill_price: '49.00', seckill_start_time: 0, seckill_end_time: 86399 },
  ]
}

/** One review of a goods item. */
export interface DemoEvaluation {
  evaluate_id: number
  goods_id: number
  sku_id: number
  sku_name: string
  member_name: string
  /** A full picture address, or '' for none. */
  member_headimg: string
  content: string
  /** Full picture addresses; the service sends [''] for a review without pictures. */
  images: string[]
  /** 1: the member bought this goods before. */
  is_again: 0 | 1
  create_time: number
  /** The follow-up review; '' when there is none. */
  again_content: string
  /** The follow-up's full picture addresses. */
  again_images: string[]
}

const REVIEWERS = ['王**', '李**', '张**', '陈妈妈', '小雨爸爸', '刘**', '果果妈', '赵**', '周**', '多多爸']

const WORDS = [
  '老师很有耐心，孩子玩得特别开心，下次还来！',
  '环境干净，服务周到，性价比很高。',
  '孩子回家一直在说，推荐给身边的朋友了。',
  '预约很方便，到店直接出示订单就能用。',
  '第二次来了，每次都有新花样，值得。',
  '东西和描述一致，包装很用心。',
  '时间安排合理，家长也能一起参与。',
  '整体不错，就是周末人有点多，建议提前预约。',
]

/** Reviews for every goods: as many as its `evaluate` count, newest first. */
export function seedEvaluations(goods: DemoGoodsSku[], now = Date.now()): DemoEvaluation[] {
  const seconds = Math.floor(now / 1000)
  const list: DemoEvaluation[] = []
  let id = 0
  for (const sku of goods.filter((g) => g.is_default === 1)) {
    for (let n = 0; n < sku.evaluate; n += 1) {
      id += 1
      const seed = sku.goods_id * 7 + n
      const withPictures = seed % 3 === 0
      // The newest review of some goods (the bargain goods 22 among them) has a follow-up.
      const followUp = n === 0 && sku.goods_id % 4 === 2
      list.push({
        evaluate_id: id,
        goods_id: sku.goods_id,
        sku_id: sku.sku_id,
        sku_name: sku.sku_name,
        member_name: REVIEWERS[seed % REVIEWERS.length] ?? '会员',
        member_headimg: seed % 4 === 0 ? '' : `/upload/demo/head/reviewer-${(seed % 9) + 1}.svg`,
        content: WORDS[seed % WORDS.length] ?? '',
        images: withPictures
          ? [`/upload/demo/goods/${sku.goods_id}-2.svg`, `/upload/demo/goods/${sku.goods_id}-3.svg`]
          : [''],
        is_again: seed % 4 === 1 ? 1 : 0,
        create_time: seconds - (n + 1) * 26 * 3600,
        again_content: followUp ? '用了一个月再来评价：孩子还是很喜欢，每周都要去。' : '',
        again_images: followUp ? [`/upload/demo/goods/${sku.goods_id}-4.svg`] : [],
      })
    }
  }
  return list
}

/** A goods a member viewed. */
export interface DemoBrowse {
  id: number
  member_id: number
  goods_id: number
  sku_id: number
  browse_time: number
}

/** What the demo member viewed over the last days. */
export function seedBrowses(now = Date.now()): DemoBrowse[] {
  const seconds = Math.floor(now / 1000)
  const viewed = [1, 10, 14, 22, 27, 32, 36, 40, 6, 18, 2, 11]
  return viewed.map((goodsId, i) => ({
    id: i + 1,
    member_id: 1,
    goods_id: goodsId,
    sku_id: goodsId,
    browse_time: seconds - Math.floor(i / 4) * 86400 - (i % 4) * 1800 - 600,
  }))
}

/** A goods a member collects. */
export interface DemoCollect {
  collect_id: number
  member_id: number
  goods_id: number
  sku_id: number
  site_id: number
  category_id: number
  sku_name: string
  sku_price: string
  sku_image: string
  create_time: number
}

export function seedCollects(goods: DemoGoodsSku[], now = Date.now()): DemoCollect[] {
  const seconds = Math.floor(now / 1000)
  return [14, 22, 36].flatMap((skuId, i) => {
    const sku = goods.find((g) => g.sku_id === skuId)
    if (!sku) return []
    return [
      {
        collect_id: i + 1,
        member_id: 1,
        goods_id: sku.goods_id,
        sku_id: sku.sku_id,
        site_id: sku.site_id,
        category_id: sku.category_id,
        sku_name: sku.sku_name,
        sku_price: sku.discount_price,
        sku_image: sku.sku_image,
        create_time: seconds - (i + 1) * 86400,
      },
    ]
  })
}

/** The shop's after-sale promise, as HTML. */
export const AFTER_SALE_CONTENT =
  '<p>1. 虚拟商品购买后 90 天内未使用可随时申请退款，过期未使用自动退款。</p>' +
  '<p>2. 实物商品签收后 7 天内，不影响二次销售可申请退货。</p>' +
  '<p>3. 如有疑问，请联系店铺客服或拨打 4735 客服电话。</p>'
