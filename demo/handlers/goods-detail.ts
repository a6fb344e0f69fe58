import { db, demoState, nextId, skuById } from '../db'
import { fail, json, ok, post, postMember } from '../http'
import { seedGoods } from '../seed/goods'
import {
  AFTER_SALE_CONTENT,
  seedBrowses,
  seedEvaluations,
  seedSeckills,
  type DemoEvaluation,
} from '../seed/goods-detail'
import { listEntry } from './goodssku-page'
import { detailRecords } from './goodssku-detail'

/** Reviews, flash sales and what each member viewed. */
export const goodsDetailState = demoState('goods-detail', () => ({
  evaluations: seedEvaluations(seedGoods()),
  seckills: seedSeckills(),
  browses: seedBrowses(),
}))

function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function paged<T>(rows: T[], fields: Record<string, string>, defaultSize: number) {
  const page = whole(fields.page, 1)
  const size = Math.min(whole(fields.page_size, defaultSize), 50)
  return {
    list: rows.slice((page - 1) * size, page * size),
    count: rows.length,
    page_count: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** Seconds since the local start of today. */
function secondsOfDay(now: Date): number {
  return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()
}

function evaluationsOf(goodsId: number, again: boolean): DemoEvaluation[] {
  return goodsDetailState.data.evaluations
    .filter((e) => e.goods_id === goodsId && (!again || e.is_again === 1))
    .sort((a, b) => b.create_time - a.create_time || b.evaluate_id - a.evaluate_id)
}

export default [
  /** Counts a view of the sku; `data` 1. */
  post('/api/goods/modifyclicks', ({ fields }) => {
    const sku = skuById(Number(fields.sku_id))
    if (!sku) return fail(-1, '商品不存在')
    sku.click_num += 1
    return ok(1)
  }),

  /**
   * Reviews of a goods item, newest first, a page at a time (`page`, `page_size`, 20 by default);
   * `is_again` 1 (a field or in the path's query) keeps the returning customers' reviews.
   */
  post('/api/goodsevaluate/page', ({ fields }) => {
    const goodsId = Number(fields.goods_id)
    if (!Number.isInteger(goodsId) || goodsId <= 0) return fail(-1, '缺少商品')
    return ok(paged(evaluationsOf(goodsId, fields.is_again === '1'), fields, 20))
  }),

  /** The shop's after-sale promise: `data.content` HTML. */
  post('/api/goods/aftersale', () => ok({ content: AFTER_SALE_CONTENT })),

  /**
   * A flash-sale entry by `id`: the sku's record with `seckill_price`, `seckill_end_time` (seconds
   * after the start of the day), `id` and `seckill_id`, its shop, and `timestamp` beside `data`.
   */
  post('/seckill/api/seckillgoods/detail', ({ fields }) => {
    const timestamp = Math.floor(Date.now() / 1000)
    const entry = goodsDetailState.data.seckills.find((s) => s.id === Number(fields.id))
    const sku = entry ? skuById(entry.sku_id) : null
    if (!entry || !sku) {
      return json({ code: -1, message: '秒杀活动不存在', data: null, timestamp })
    }
    const now = secondsOfDay(new Date(timestamp * 1000))
    if (now < entry.seckill_start_time || now > entry.seckill_end_time) {
      return json({ code: -1, message: '秒杀活动未开始或已结束', data: null, timestamp })
    }
    const records = detailRecords(sku, fields)
    return json({
      code: 0,
      message: '操作成功',
      data: {
        ...records,
        goods_sku_detail: {
          ...records.goods_sku_detail,
          id: entry.id,
          seckill_id: entry.id,
          seckill_price: entry.seckill_price,
          seckill_start_time: entry.seckill_start_time,
          seckill_end_time: entry.seckill_end_time,
        },
      },
      timestamp,
    })
  }),

  /** Records that the member viewed a goods item; a goods viewed again moves to the top. */
  postMember('/api/goodsbrowse/add', ({ fields, member }) => {
    const sku = skuById(Number(fields.sku_id))
    if (!sku || sku.goods_id !== Number(fields.goods_id)) return fail(-1, '商品不存在')
    const browses = goodsDetailState.data.browses
    const time = Math.floor(Date.now() / 1000)
    const seen = browses.find((b) => b.member_id === member.member_id && b.goods_id === sku.goods_id)
    if (seen) {
      seen.sku_id = sku.sku_id
      seen.browse_time = time
      return ok(seen.id)
    }
    const id = nextId('browse', 100)
    browses.push({
      id,
      member_id: member.member_id,
      goods_id: sku.goods_id,
      sku_id: sku.sku_id,
      browse_time: time,
    })
    return ok(id)
  }),

  /**
   * The goods the member viewed, latest first, a page at a time (`page`, `page_size`): each a goods
   * card's fields with the record's `id` and `browse_time` (seconds).
   */
  postMember('/api/goodsbrowse/page', ({ fields, member }) => {
    const rows = goodsDetailState.data.browses
      .filter((b) => b.member_id === member.member_id)
      .sort((a, b) => b.browse_time - a.browse_time || b.id - a.id)
      .flatMap((b) => {
        const sku = skuById(b.sku_id)
        return sku ? [{ ...listEntry(sku), id: b.id, browse_time: b.browse_time }] : []
      })
    return ok(paged(rows, fields, 10))
  }),

  /** Removes one viewed goods by its record `id`; `data` 1. */
  postMember('/api/goodsbrowse/delete', ({ fields, member }) => {
    const browses = goodsDetailState.data.browses
    const at = browses.findIndex((b) => b.id === Number(fields.id) && b.member_id === member.member_id)
    if (at < 0) return fail(-1, '该足迹不存在')
    browses.splice(at, 1)
    return ok(1, '删除成功')
  }),

  /**
   * A poster of the sku for sharing: `qrcode_param` is the JSON text {`sku_id`, `source_member`?};
   * `data.path` names the poster picture, drawn with the sharer as its referral.
   */
  post('/api/goods/poster', ({ fields }) => {
    let param: unknown
    try {
      param = JSON.parse(fields.qrcode_param ?? '')
    } catch {
      return fail(-1, '海报参数有误')
    }
    const record = typeof param === 'object' && param !== null ? (param as Record<string, unknown>) : {}
    const sku = skuById(Number(record.sku_id))
    if (!sku) return fail(-1, '商品不存在，无法生成海报')
    const sharer = Number(record.source_member)
    const member = db.data.members.find((m) => m.member_id === sharer)
    return ok({ path: `upload/demo/poster/${sku.sku_id}-${member ? member.member_id : 0}.svg` })
  }),
]
