import { skuById } from '../db'
import { json, ok, post, postMember } from '../http'
import { money } from '../seed/orders'
import { detailRecords } from './goodssku-detail'
import { membersOf, now, pageOf, teamState } from './pintuan-orders'

function refused(message: string, timestamp: number): Response {
  return json({ code: -1, message, data: null, timestamp })
}

export default [
  /**
   * A team buy by `id`: the sku's record with `pintuan_id`, `show_price` (team price), `pintuan_num`,
   * `is_single_buy`, `end_time` (seconds), `is_free_shipping`, and `timestamp` beside `data`.
   */
  post('/pintuan/api/goods/detail', ({ fields }) => {
    const timestamp = now()
    const pintuan = teamState.data.pintuans.find((p) => p.id === Number(fields.id))
    const sku = pintuan ? skuById(pintuan.sku_id) : null
    if (!pintuan || !sku) return refused('拼团活动不存在', timestamp)
    const records = detailRecords(sku, fields)
    return json({
      code: 0,
      message: '操作成功',
      data: {
        ...records,
        goods_sku_detail: {
          ...records.goods_sku_detail,
          pintuan_id: pintuan.id,
          show_price: pintuan.show_price,
          pintuan_num: pintuan.pintuan_num,
          is_single_buy: pintuan.is_single_buy,
          is_free_shipping: 1,
          end_time: pintuan.end_time,
        },
      },
      timestamp,
    })
  }),

  /**
   * The open groups of team buy `id` that still lack members: `group_id`, `headimg`, `nickname`,
   * `pintuan_num`, `pintuan_count`, `end_time` and `currentTime` (seconds); a group whose time is up
   * stays listed until it is a day old.
   */
  post('/pintuan/api/group/page', ({ fields }) => {
    const at = now()
    const pintuan = teamState.data.pintuans.find((p) => p.id === Number(fields.id))
    if (!pintuan) return json({ code: -1, message: '拼团活动不存在', data: null })
    const list = teamState.data.groups
      .filter((g) => g.pintuan_id === pintuan.id && g.end_time > at - 86400)
      .map((g) => ({ group: g, count: membersOf(g, pintuan.pintuan_num, at).length }))
      .filter(({ count }) => count < pintuan.pintuan_num)
      .map(({ group, count }) => ({
        group_id: group.group_id,
        headimg: group.headimg,
        nickname: group.nickname,
        pintuan_num: pintuan.pintuan_num,
        pintuan_count: count,
        end_time: group.end_time,
        currentTime: at,
      }))
    return ok(pageOf(list, fields))
  }),

  /**
   * The member's teams, newest first: `group_id`, `sku_name`, `sku_image`, `show_price`, `order_no`,
   * `pintuan_num`, `pintuan_count`, `end_time`, `status` (0 running, 1 full, 2 ended unfilled).
   */
  postMember('/pintuan/api/order/page', ({ fields, member }) => {
    const at = now()
    const rows = teamState.data.groups
      .filter((g) => g.orders[String(member.member_id)] !== undefined)
      .reverse()
      .flatMap((group) => {
        const pintuan = teamState.data.pintuans.find((p) => p.id === group.pintuan_id)
        const sku = pintuan ? skuById(pintuan.sku_id) : null
        if (!pintuan || !sku) return []
        const count = membersOf(group, pintuan.pintuan_num, at).length
        const status = count >= pintuan.pintuan_num ? 1 : at > group.end_time ? 2 : 0
        return [
          {
            group_id: group.group_id,
            pintuan_id: pintuan.id,
            sku_name: sku.sku_name,
            sku_image: sku.sku_image,
            show_price: money(Math.round(Number(pintuan.show_price) * 100)),
            order_no: group.orders[String(member.member_id)] ?? '',
            is_leader: group.leader_id === member.member_id ? 1 : 0,
            pintuan_num: pintuan.pintuan_num,
            pintuan_count: count,
            end_time: group.end_time,
            status,
          },
        ]
      })
    return json({ code: 0, message: '操作成功', data: pageOf(rows, fields), timestamp: at })
  }),
]
