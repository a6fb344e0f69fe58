import { db, nextId, skuById } from '../db'
import { fail, json, ok, post, postMember } from '../http'
import { cents, money } from '../seed/orders'
import type { DemoBargain, DemoLaunch } from '../seed/bargain'
import { detailRecords } from './goodssku-detail'
import { launchById, now, pageOf, teamState } from './pintuan-orders'

const LAUNCH_SECONDS = 86400

function bargainById(id: number): DemoBargain | null {
  return teamState.data.bargains.find((b) => b.id === id) ?? null
}

function runningOf(bargainId: number, memberId: number): DemoLaunch | null {
  return (
    teamState.data.launches.find(
      (l) =>
        l.bargain_id === bargainId &&
        l.member_id === memberId &&
        !l.bought &&
        launchById(l.launch_id)?.status !== 2,
    ) ?? null
  )
}

/** The launch as the launch page reads it. */
function launchRecord(launch: DemoLaunch) {
  const bargain = bargainById(launch.bargain_id)
  const sku = bargain ? skuById(bargain.sku_id) : null
  const leader = db.data.members.find((m) => m.member_id === launch.member_id)
  return {
    launch_id: launch.launch_id,
    bargain_id: launch.bargain_id,
    member_id: launch.member_id,
    status: launch.status,
    price: bargain?.price ?? '0.00',
    curr_price: launch.curr_price,
    floor_price: bargain?.floor_price ?? '0.00',
    end_time: launch.end_time,
    sku_name: sku?.sku_name ?? '',
    sku_image: sku?.sku_image ?? '',
    sku_id: sku?.sku_id ?? 0,
    headimg: leader?.headimg ?? '',
    nickname: leader?.nickname ?? '',
    order_no: launch.bought,
  }
}

/** A cut of what is left above the floor: all of it under 1.00, else 10% to 50% of it, in cents. */
export function cutOf(left: number, random = Math.random()): number {
  if (left <= 100) return Math.max(0, left)
  return Math.max(1, Math.round(left * (0.1 + 0.4 * random)))
}

export default [
  /**
   * A bargain goods item by `id`: the sku's record with `show_price` (the floor), `price`,
   * `bargain_stock`, `end_time`, and for a signed-in member `launch_info` {`launch_id`} of the
   * running launch; `timestamp` beside `data`.
   */
  post('/bargain/api/goods/detail', ({ fields, member }) => {
    const timestamp = now()
    const bargain = bargainById(Number(fields.id))
    const sku = bargain ? skuById(bargain.sku_id) : null
    if (!bargain || !sku) return json({ code: -1, message: '砍价活动不存在', data: null, timestamp })
    const records = detailRecords(sku, fields)
    const running = member ? runningOf(bargain.id, member.member_id) : null
    return json({
      code: 0,
      message: '操作成功',
      data: {
        ...records,
        goods_sku_detail: {
          ...records.goods_sku_detail,
          bargain_id: bargain.id,
          show_price: bargain.floor_price,
          price: bargain.price,
          bargain_stock: bargain.bargain_stock,
          is_free_shipping: 1,
          end_time: bargain.end_time,
          launch_info: running ? { launch_id: running.launch_id } : null,
        },
      },
      timestamp,
    })
  }),

  /** Starts the member's bargain on goods `id` (or hands back the running one): `data` is its `launch_id`. */
  postMember('/bargain/api/bargain/launch', ({ fields, member }) => {
    const bargain = bargainById(Number(fields.id))
    if (!bargain || now() > bargain.end_time) return fail(-1, '砍价活动不存在或已结束')
    const running = runningOf(bargain.id, member.member_id)
    if (running) return ok(running.launch_id)
    if (bargain.bargain_stock <= 0) return fail(-1, '库存不足')
    bargain.bargain_stock -= 1
    const launch: DemoLaunch = {
      launch_id: nextId('bargain-launch', 500),
      bargain_id: bargain.id,
      member_id: member.member_id,
      status: 0,
      curr_price: bargain.price,
      end_time: Math.min(bargain.end_time, now() + LAUNCH_SECONDS),
      bought: '',
      cuts: [],
    }
    teamState.data.launches.push(launch)
    return ok(launch.launch_id, '发起成功')
  }),

  /** Launch `id` for any signed-in member: the launch record, `timestamp` beside `data`. */
  postMember('/bargain/api/bargain/info', ({ fields }) => {
    const launch = launchById(Number(fields.id))
    if (!launch) return json({ code: -1, message: '砍价不存在', data: null, timestamp: now() })
    return json({ code: 0, message: '操作成功', data: launchRecord(launch), timestamp: now() })
  }),

  /** The cuts of launch `id`, newest first, 10 a page: `list` and `page_count`. */
  postMember('/bargain/api/bargain/record', ({ fields }) => {
    const launch = launchById(Number(fields.id))
    if (!launch) return fail(-1, '砍价不存在')
    const rows = [...launch.cuts].reverse().map((cut, n) => ({ id: launch.cuts.length - n, ...cut }))
    return ok(pageOf(rows, fields))
  }),

  /** One cut of launch `id` by the member (once each): `data.bargain_money`. */
  postMember('/bargain/api/bargain/bargain', ({ fields, member }) => {
    const launch = launchById(Number(fields.id))
    const bargain = launch ? bargainById(launch.bargain_id) : null
    if (!launch || !bargain) return fail(-1, '砍价不存在')
    if (launch.status !== 0 || launch.bought) return fail(-1, '砍价已结束')
    if (launch.cuts.some((c) => c.member_id === member.member_id)) return fail(-1, '您已经砍过一刀了')
    const left = cents(launch.curr_price) - cents(bargain.floor_price)
    const cut = cutOf(left)
    if (cut <= 0) return fail(-1, '已砍至底价')
    launch.curr_price = money(cents(launch.curr_price) - cut)
    if (cut === left) launch.status = 1
    launch.cuts.push({
      member_id: member.member_id,
      nickname: member.nickname,
      headimg: member.headimg,
      money: money(cut),
      time: now(),
    })
    return ok({ bargain_money: money(cut) }, '砍价成功')
  }),

  /** The member's launches, newest first: the launch records. */
  postMember('/bargain/api/bargain/page', ({ fields, member }) => {
    const rows = teamState.data.launches
      .filter((l) => l.member_id === member.member_id)
      .reverse()
      .map((l) => launchRecord(launchById(l.launch_id) ?? l))
    return json({ code: 0, message: '操作成功', data: pageOf(rows, fields), timestamp: now() })
  }),
]
