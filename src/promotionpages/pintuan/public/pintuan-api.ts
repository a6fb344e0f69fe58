import { checkedList, id, isRecord, isSuccess, num, text, v } from '@/common/schema'
import { sendForReply } from '@/common/reply'
import { fetchDetailRecord, type GoodsRecordAnswer } from '@/pages/goods/public/goods-api'
import {
  call,
  code0WithData,
  pageFields,
  pageOf,
  type Answer,
  type ListPage,
} from '@/otherpages/member/public/record-call'

export const PINTUAN_DETAIL_URL = '/pintuan/api/goods/detail'
export const PINTUAN_GROUPS_URL = '/pintuan/api/group/page'
export const PINTUAN_ORDERS_URL = '/pintuan/api/order/page'

/**
 * The team-buy goods record. The goods shaping writes the pop-up's price into `show_price`, so the
 * team price is kept as `team_price` as well.
 */
export async function fetchPintuanRecord(pintuanId: number): Promise<GoodsRecordAnswer | null> {
  const answer = await fetchDetailRecord(PINTUAN_DETAIL_URL, { id: pintuanId })
  if (!answer) return null
  return { ...answer, goods: { ...answer.goods, team_price: answer.goods.show_price } }
}

export const openGroupSchema = v.object({
  group_id: id,
  headimg: text,
  nickname: text,
  pintuan_num: num,
  pintuan_count: num,
  end_time: num,
  currentTime: num,
})
export type OpenGroup = v.InferOutput<typeof openGroupSchema>

/** The open groups of a team buy; none when the answer holds none or no answer came. */
export async function fetchOpenGroups(pintuanId: number): Promise<OpenGroup[]> {
  const reply = await sendForReply(PINTUAN_GROUPS_URL, { id: pintuanId, page: 1, page_size: 20 })
  if (!reply.ok || !isSuccess(reply.res) || !isRecord(reply.res.data)) return []
  const list: unknown = reply.res.data.list
  return Array.isArray(list) ? checkedList(openGroupSchema, list) : []
}

export const myTeamSchema = v.looseObject({
  group_id: id,
  pintuan_id: num,
  sku_name: text,
  sku_image: text,
  show_price: text,
  order_no: text,
  is_leader: num,
  pintuan_num: num,
  pintuan_count: num,
  end_time: num,
  /** 0 running, 1 the team is full, 2 it ended without filling. */
  status: num,
})
export type MyTeam = v.InferOutput<typeof myTeamSchema>

export function loadMyTeams(page: number, size: number): Promise<Answer<ListPage<MyTeam>>> {
  return call(PINTUAN_ORDERS_URL, pageFields(page, size), code0WithData, pageOf(myTeamSchema))
}
